import { Platform } from 'react-native';

/**
 * Whether the mouse has just selected text: a drag across a tappable text (a phone number) ends in
 * a click, and that click selects rather than acts. Only browsers select with a mouse.
 */
export function isSelectingText(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.getSelection) return false;
  const selection = window.getSelection();
  return selection !== null && !selection.isCollapsed && selection.toString().trim() !== '';
}
