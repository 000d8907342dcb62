/** Only browsers select text with a mouse (textSelection.web.ts); on a phone a tap always acts. */
export function isSelectingText(): boolean {
  return false;
}
