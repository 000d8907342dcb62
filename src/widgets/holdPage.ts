/** On the phones the app has no page to leave: the navigator and the back key are held instead. */
export function useHoldPage(_hold: boolean): void {}
