/*
 * Checks that a form keeps clear of the system keyboard, and the arithmetic that scrolls a field
 * into view. The first group renders a form, feeds it a layout by hand because no native layout
 * runs in the test, emits keyboard events, and reads the bottom padding of the view around the
 * scroll view. The order matters: without the layout first there is no frame to compare the
 * keyboard with. The second group calls `offsetToShow` directly with plain numbers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import { DeviceEventEmitter, StyleSheet, Text, TextInput } from 'react-native';
import { PHONES, renderScreen } from '../test/render';
import { FormScroll } from './FormField';
import { GAP, offsetToShow } from './KeypadScrollView';

const [, iPhone] = PHONES[0]!;
/** Where the form starts below its title bar, and the window's height. */
const FORM_TOP = 59 + 50;
const WINDOW = iPhone.frame.height;

/** The keyboard as a phone reports it: iOS before it moves, Android once it is up. */
async function keyboardUp(height: number) {
  // The keyboard's top edge is what the overlap is measured from: a form ending at the window's
  // foot is covered by exactly `height`.
  const e = { endCoordinates: { screenX: 0, screenY: WINDOW - height, width: 393, height }, duration: 0 };
  await act(async () => {
    DeviceEventEmitter.emit('keyboardWillShow', e);
    DeviceEventEmitter.emit('keyboardDidShow', e);
  });
}

async function openForm() {
  await renderScreen(
    <FormScroll footer={<Text>保存</Text>}>
      <TextInput accessibilityLabel="门店名称" />
    </FormScroll>,
    iPhone,
  );
  const scroller = [...ancestors(screen.getByLabelText('门店名称'))].find((e) => e.type === 'RCTScrollView')!;
  // The view that keeps the form clear of the keyboard, laid out below the title bar.
  const avoiding = scroller.parent!;
  await fireEvent(avoiding, 'layout', {
    persist: () => undefined,
    nativeEvent: { layout: { x: 0, y: FORM_TOP, width: 393, height: WINDOW - FORM_TOP } },
  });
  return avoiding;
}

/**
 * Yields the element itself first, then each parent up to the root; nothing for null.
 */
function* ancestors(el: TestInstance | null) {
  for (let e = el; e; e = e.parent) yield e;
}

/**
 * The style may be an array, so it is flattened first; no padding set reads as 0.
 */
const padding = (el: TestInstance) => StyleSheet.flatten(el.props.style)?.paddingBottom ?? 0;

// The emitter is shared between tests, so each one ends by reporting the keyboard gone, with both
// hide events to match the two show events.
afterEach(async () => {
  await act(async () => DeviceEventEmitter.emit('keyboardWillHide', null));
  await act(async () => DeviceEventEmitter.emit('keyboardDidHide', null));
});

describe('a form and the system keyboard', () => {
  it.each([
    ['an iPhone keyboard with its bar over the home indicator', 336],
    ['an Android keyboard over the navigation bar (edge to edge: the window keeps its size)', 300],
  ])('%s: the form, its footer with it, ends at the keyboard', async (_case, height) => {
    const avoiding = await openForm();
    expect(padding(avoiding)).toBe(0);
    await keyboardUp(height);
    expect(padding(avoiding)).toBe(height);
    // The footer is inside what rises, below the scroll view.
    expect(screen.getByText('保存')).toBeTruthy();
    expect([...ancestors(screen.getByText('保存'))]).toContain(avoiding);
  });

  it('a keyboard that covers nothing of the form changes nothing', async () => {
    const avoiding = await openForm();
    // Height 0 puts the keyboard's top at the window's foot, so the overlap is 0.
    await keyboardUp(0);
    expect(padding(avoiding)).toBe(0);
  });
});

describe('scrolling a focused field into what the keyboard leaves', () => {
  // Columns are top, height, current offset, viewport and expected target. The target is an
  // absolute offset, not a distance: 900 + 44 + 12 - 400 gives 556 although the form is already at
  // 300. In the last row the foot with its gap is at 401, one past the viewport.
  it.each([
    ['a field already shown stays put', 100, 44, 0, 400, null],
    [
      'a field just under the foot scrolls up by what is hidden and the gap',
      380,
      44,
      0,
      400,
      380 + 44 + GAP - 400,
    ],
    ['a field below a scrolled form scrolls from where it is', 900, 44, 300, 400, 900 + 44 + GAP - 400],
    ['a field whose gap alone is hidden still moves', 400 - 44 - GAP + 1, 44, 0, 400, 1],
  ])('%s', (_case, top, height, offset, viewport, to) => {
    expect(offsetToShow(top, height, offset, viewport)).toBe(to);
  });
});
