// react-dom ships no types of its own; the first-screen render uses this one call.
declare module 'react-dom/server' {
  export function renderToString(node: import('react').ReactNode): string;
}
