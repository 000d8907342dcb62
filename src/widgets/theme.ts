import { Dimensions, Platform, StyleSheet, useWindowDimensions, type TextStyle } from 'react-native';
import { settings } from '../service/settings';

/** On a wider window the app lays itself out in a centred column of this width at most. */
export const COLUMN_MAX_WIDTH = 480;

/** The width of the app's column in a window this wide: the window's on a phone. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, COLUMN_MAX_WIDTH);
}

/** The column's width, drawn again when the window is resized. */
export function useColumnWidth(): number {
  return columnWidth(useWindowDimensions().width);
}

/**
 * Shared sizes, colours and settings. `width` and `height` read the window when asked, never
 * when the module loads, so a window resized since still gets its own; a view drawn from them
 * takes `useColumnWidth` or `useWindowDimensions` to follow a resize.
 */
/** The least room kept at the top for the status bar, where the window reports no inset. */
export const STATUS_BAR_SPACE = 20;

export const theme = {
  /** The width of the app's column: the window's on a phone. */
  get width(): number {
    return columnWidth(Dimensions.get('window').width);
  },
  get height(): number {
    return Dimensions.get('window').height;
  },
  statusBar_Height_Android: 50,
  themeColor: '#5a89f5',
  themeDeepColor: '#4c80fb',
  themeLightColor: '#4cc2fe',
  bgColor: '#f0f0f0',
  borderColor: '#e7e8e9',
  noPicture: settings.noPicture,
  text: '#333',
  textSecondary: '#666',
  textMuted: '#999',
  danger: '#f4511e',
  space: { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 },
} as const;

export const themeStyles = StyleSheet.create({
  btnView: {
    height: 40,
    borderRadius: 5,
    margin: 20,
    // The column's width less the margins, whatever the window does later.
    alignSelf: 'stretch',
    backgroundColor: theme.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  btnItem: { fontSize: 15, color: '#fff' },
  /** `imageStyle` of an ImageBackground: the web otherwise draws the picture at its own size, not the view's. */
  fillImage: { width: '100%', height: '100%' },
  placeStartIcon: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: theme.themeColor,
  },
  placeEndIcon: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#f60',
  },
});

/**
 * Turns off the browser's focus ring on a field that draws its own focus cue. React Native's
 * types know only the outline styles that draw something, hence the cast.
 */
export const noFocusRing: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};
