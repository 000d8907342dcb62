/** The new-order chime. The phones ring through the push notification's own sound. */
export function playChime(): void {}
