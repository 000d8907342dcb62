/**
 * A handler of the console's single-key commands (arrows, letters, Enter, Escape) while `enabled`.
 * Phones have no such keys: nothing happens there.
 */
export function useConsoleKeys(_enabled: boolean, _handler: (key: string) => boolean): void {}

/** A dialog opened by a key takes the focus (a computer's habit; nothing on a phone). */
export function focusIntoDialog(): void {}
