/*
 * Checks that the theme's sizes follow the window reported at the moment they are read. Each case
 * fakes the window first, then reads `columnWidth`, the `theme` getters or a small component built
 * on `useColumnWidth`, against one theme module loaded at import.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { columnWidth, theme, themeStyles, useColumnWidth } from './theme';

/** A window of this width, as the theme and the hooks read it. */
function windowOf(width: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 1, fontScale: 1 });
}

afterEach(() => jest.restoreAllMocks());

function ColumnWidth() {
  return <Text>{useColumnWidth()}</Text>;
}

describe('theme width', () => {
  it.each([
    [320, 320],
    [390, 390],
    [480, 480],
    [1280, 480],
  ])('a %p wide window lays screens out %p wide, the submit button 40 less', (window, column) => {
    windowOf(window);
    expect(columnWidth(window)).toBe(column);
    expect(theme.width).toBe(column);
    // The submit button stretches across the column inside its 20 margins.
    expect(themeStyles.btnView).toMatchObject({ alignSelf: 'stretch', margin: 20 });
    // The styles are built once at import, so a width stored here would stay that of the window at
    // load.
    expect(themeStyles.btnView).not.toHaveProperty('width');
  });

  it('reads the window when asked, not when the theme loaded: a phone window widened to the console', () => {
    windowOf(390);
    expect(theme.width).toBe(390);
    // Spying again only swaps the returned window: min(390, 480) gave 390, min(1280, 480) now
    // gives 480.
    windowOf(1280);
    expect(theme.width).toBe(480);
    expect(theme.height).toBe(800);
  });

  it.each([
    [320, '320'],
    [1280, '480'],
  ])('useColumnWidth in a %p wide window gives %p', async (width, shown) => {
    windowOf(width);
    await render(<ColumnWidth />);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
