/** Phones: the native project's activity and app delegate start the registered root themselves. */
export function runApp(_name: string): void {}
