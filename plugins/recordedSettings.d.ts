/** The file each native project holds the settings of its prebuild in. */
export const RECORD: string;
/** In a native build step, puts the recorded settings into `env`; throws when they cannot be found or differ. */
export function applyRecordedSettings(
  env?: Record<string, string | undefined>,
  argv?: readonly string[],
  root?: string,
): Record<string, string> | null;
export function buildSettingsOf(env: Record<string, string | undefined>): Record<string, string>;
export function isBuildSetting(name: string): boolean;
export function isNativeBuildStep(argv: readonly string[]): boolean;
export function buildStepPlatform(
  argv: readonly string[],
  env: Record<string, string | undefined>,
): string | null;
