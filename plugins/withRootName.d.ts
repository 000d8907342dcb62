import type { ConfigPlugin } from 'expo/config-plugins';

/** The name the native projects start; the entry registers the root under it. */
export const ROOT_NAME: string;
export function startRootNamed(source: string, platform: 'android' | 'ios', name?: string): string;
export const withRootName: ConfigPlugin;
export default withRootName;
