import { AppRegistry } from 'react-native';

/**
 * The web: the exported page comes with the first screen already in it (rendered at build time from
 * the same root), so the root takes that markup over instead of drawing it anew. A page without it
 * (the development server's) is drawn from nothing.
 */
export function runApp(name: string): void {
  const rootTag = document.getElementById('root');
  AppRegistry.runApplication(name, { rootTag, hydrate: rootTag?.firstElementChild != null });
}
