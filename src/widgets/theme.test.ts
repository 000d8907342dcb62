/** The theme as a window of this width would read it at start. */
function themeAt(width: number) {
  let mod: typeof import('./theme') | undefined;
  // A fresh copy of the theme and react-native, since the theme reads the window once when it loads.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { Dimensions } = require('react-native');
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 1, fontScale: 1 });
    mod = require('./theme');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  jest.restoreAllMocks();
  return mod!;
}

describe('theme width', () => {
  it.each([
    [320, 320],
    [390, 390],
    [480, 480],
    [1280, 480],
  ])('a %p wide window lays screens out %p wide, the submit button 40 less', (window, column) => {
    const { theme, themeStyles } = themeAt(window);
    expect(theme.width).toBe(column);
    expect(themeStyles.btnView.width).toBe(column - 40);
  });
});
