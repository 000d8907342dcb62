/*
 * Checks three plain decisions behind keyboard use: where a key moves in a group, whether a key
 * press submits a form, and whether typed text fits a secure field. They are called directly with
 * values, so nothing is rendered.
 */
import { acceptsTyped } from '../platform/secureKeyboard';
import { arrowTarget } from './arrowFocus';
import { isSubmitKey } from './EnterSubmits';

describe('arrowTarget: where a key moves in a group of 4', () => {
  // With four entries, ArrowRight from 3 goes to 0 when wrapping and stays on 3 when not. Staying
  // put returns the same index, whereas `null` means that the key is no move at all: an arrow
  // across the axis, Enter or the space key.
  it.each([
    ['ArrowRight', 1, 'horizontal', true, 2],
    ['ArrowLeft', 1, 'horizontal', true, 0],
    ['ArrowRight', 3, 'horizontal', true, 0],
    ['ArrowLeft', 0, 'horizontal', true, 3],
    ['ArrowRight', 3, 'horizontal', false, 3],
    ['ArrowLeft', 0, 'horizontal', false, 0],
    ['ArrowDown', 1, 'horizontal', true, null],
    ['ArrowDown', 1, 'vertical', true, 2],
    ['ArrowRight', 1, 'vertical', true, null],
    ['ArrowUp', 2, 'both', true, 1],
    ['ArrowRight', 2, 'both', true, 3],
    ['Home', 2, 'horizontal', true, 0],
    ['End', 0, 'vertical', false, 3],
    ['Enter', 1, 'both', true, null],
    [' ', 1, 'both', true, null],
  ] as const)('%j from %p (%s, round the ends: %p) goes to %p', (key, from, axis, wrap, to) => {
    expect(arrowTarget(key, from, 4, axis, wrap)).toBe(to);
  });

  it('an empty group moves nowhere', () => {
    // Home otherwise gives index 0, which an empty group does not have.
    expect(arrowTarget('Home', 0, 0, 'both', true)).toBeNull();
  });
});

describe('isSubmitKey', () => {
  // The base event submits, so a case differs from it in just the part it overrides. The merge is
  // shallow: an overridden `nativeEvent` replaces the whole object.
  const key = (over: object = {}) => ({
    key: 'Enter',
    target: { tagName: 'INPUT' },
    nativeEvent: {},
    ...over,
  });
  it.each([
    ['Enter in a one-line field', key(), true],
    ['Enter in a multi-line field', key({ target: { tagName: 'TEXTAREA' } }), false],
    ['Enter on a button', key({ target: { tagName: 'DIV' } }), false],
    ['Enter that ends a Chinese input method word', key({ nativeEvent: { isComposing: true } }), false],
    ['the input method key code', key({ nativeEvent: { keyCode: 229 } }), false],
    ['Shift+Enter', key({ shiftKey: true }), false],
    ['Ctrl+Enter', key({ ctrlKey: true }), false],
    ['another key', key({ key: 'a' }), false],
  ])('%s: %p', (_case, event, submits) => {
    expect(isSubmitKey(event)).toBe(submits);
  });
});

describe('acceptsTyped: what a computer keyboard may type into a secure field', () => {
  // The text is judged as a whole, not key by key: "1.2.5" fails for its second dot. Empty text
  // passes, so a field can be cleared, and so does a number that starts with its dot.
  it.each([
    ['numberKeyBoard', '13953212345', true],
    ['numberKeyBoard', '', true],
    ['numberKeyBoard', '139a', false],
    ['numberKeyBoard', '12.5', false],
    ['numberKeyBoard', '139 5321', false],
    ['numberKeyBoardWithDot', '12.5', true],
    ['numberKeyBoardWithDot', '.5', true],
    ['numberKeyBoardWithDot', '1.2.5', false],
    ['numberKeyBoardWithDot', '-3', false],
  ] as const)('%s takes %j: %p', (kind, text, taken) => {
    expect(acceptsTyped(kind, text)).toBe(taken);
  });
});
