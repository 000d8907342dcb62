/**
 * Pull to refresh for scroll views and lists: pass it as `refreshControl`. Screens import it
 * from here, not from react-native, so that the web build gets a working one of its own.
 */
export { RefreshControl } from 'react-native';
export type { RefreshControlProps } from 'react-native';
