/*
 * Checks the pointer rule against lists of matching media queries, without a browser: a fine main
 * pointer counts only if none is coarse.
 */
import { mouseAndKeyboardOnly } from './pointer.web';

it.each([
  ['a computer with a mouse', ['(pointer: fine)'], true],
  ['a phone', ['(pointer: coarse)', '(any-pointer: coarse)'], false],
  ['a touch laptop used with its touchpad', ['(pointer: fine)', '(any-pointer: coarse)'], false],
  ['a browser that reports no pointer', [], false],
])('%s: keyboard only is %p', (_what, matching, expected) =>
  expect(mouseAndKeyboardOnly((q) => (matching as string[]).includes(q))).toBe(expected),
);
