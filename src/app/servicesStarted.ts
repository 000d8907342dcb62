// Apart from the start-up services themselves, which the web loads after the form is live.
let started = false;

/** Whether this process has started push and the start-up reports. */
export function servicesStarted(): boolean {
  return started;
}

export function markServicesStarted(): void {
  started = true;
}
