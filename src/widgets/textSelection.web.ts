/**
 * Whether the mouse has just selected text: a drag across a tappable text (a phone number) ends in
 * a click, and that click selects rather than acts.
 */
export function isSelectingText(): boolean {
  if (typeof window === 'undefined' || !window.getSelection) return false;
  const selection = window.getSelection();
  return selection !== null && !selection.isCollapsed && selection.toString().trim() !== '';
}
