import { LogBox } from 'react-native';

const discard = () => undefined;
const SINKS = [
  'log',
  'info',
  'warn',
  'error',
  'debug',
  'trace',
  'group',
  'groupCollapsed',
  'groupEnd',
] as const;

/** The app writes no diagnostic log that anyone can see. */
export function silenceLog(target: Console = console): void {
  for (const name of SINKS) {
    (target as unknown as Record<string, unknown>)[name] = discard;
  }
  LogBox.ignoreAllLogs(true);
}
