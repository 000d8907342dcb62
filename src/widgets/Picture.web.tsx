import type { CSSProperties } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { PictureBackgroundProps, PictureProps } from './drawnPicture';

export type { PictureBackgroundProps, PictureProps } from './drawnPicture';

/** The file a picture is served from: the web build gives a bundled one as `{ uri }` (or its path). */
export function servedFile(source: unknown): string | null {
  const uri = typeof source === 'object' && source !== null ? (source as { uri?: unknown }).uri : source;
  return typeof uri === 'string' && uri !== '' ? uri : null;
}

const fill = (fit: 'cover' | 'contain'): CSSProperties => ({
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: fit,
  pointerEvents: 'none',
});
const FIT = { cover: fill('cover'), contain: fill('contain') };

/**
 * The web draws a picture as a plain image element, not react-native-web's Image: a painted page
 * names its file, so it loads with the page and shows before any script, and its load renders
 * nothing again (react-native-web's Image notes the load in its state twice, each a render and a
 * commit: on the login form 0.15 MB of the idle heap). It also keeps that Image, its loader and
 * the asset registry out of the first screen's script.
 */
function Img({ file, fit }: { file: string | null; fit: 'cover' | 'contain' }) {
  if (file === null) return null;
  return <img src={file} alt="" aria-hidden draggable={false} style={FIT[fit]} />;
}

export function Picture({ source, style, fit = 'cover', label }: PictureProps) {
  return (
    <View
      role={label ? 'img' : undefined}
      aria-label={label}
      style={[styles.clip, style as StyleProp<ViewStyle>]}
    >
      <Img file={servedFile(source)} fit={fit} />
    </View>
  );
}

export function PictureBackground({ source, style, children }: PictureBackgroundProps) {
  return (
    <View style={style}>
      <Img file={servedFile(source)} fit="cover" />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
