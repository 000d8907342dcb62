/** Calls a phone service whose outcome nobody waits for: a throw or a rejection is ignored. */
export function ignoreFailure(call: () => unknown): void {
  try {
    const result = call();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // The app goes on without the service.
  }
}
