/**
 * The web: the build inlines the app config into `process.env.APP_MANIFEST` (a JSON text), which is
 * all expo-constants reads there; read it directly so that expo-constants and expo-modules-core stay
 * out of the first load.
 */
export function appExtra(): unknown {
  const raw: unknown = process.env.APP_MANIFEST;
  try {
    const manifest: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
    const extra = (manifest as { extra?: Record<string, unknown> } | undefined)?.extra;
    return extra?.corvane;
  } catch {
    return undefined;
  }
}
