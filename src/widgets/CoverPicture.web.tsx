import type { CSSProperties } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import {
  DrawnCoverBackground,
  DrawnCoverPicture,
  type CoverBackgroundProps,
  type CoverPictureProps,
} from './drawnPicture';

export type { CoverBackgroundProps, CoverPictureProps } from './drawnPicture';

/** The file a bundled picture is served from: the web export gives each one as `{ uri }`. */
export function servedFile(source: unknown): string | null {
  if (typeof source !== 'object' || source === null) return null;
  const uri = (source as { uri?: unknown }).uri;
  return typeof uri === 'string' && uri !== '' ? uri : null;
}

const COVER: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  pointerEvents: 'none',
};

/**
 * The web draws the picture as a plain image element. The painted page names its file, so it loads
 * with the page and shows before any script; and its load renders nothing again, where
 * react-native-web's Image notes the load in its state twice, each a render and a commit of its own
 * (on the login form, 0.15 MB of the idle heap).
 */
function Img({ file }: { file: string }) {
  return <img src={file} alt="" aria-hidden draggable={false} style={COVER} />;
}

export function CoverPicture(props: CoverPictureProps) {
  const file = servedFile(props.source);
  // Anything else (a dev server's numbered asset) is drawn as on a phone.
  if (file === null) return <DrawnCoverPicture {...props} />;
  return (
    <View role="img" aria-label={props.label} style={[styles.clip, props.style as StyleProp<ViewStyle>]}>
      <Img file={file} />
    </View>
  );
}

export function CoverBackground(props: CoverBackgroundProps) {
  const file = servedFile(props.source);
  if (file === null) return <DrawnCoverBackground {...props} />;
  return (
    <View style={props.style}>
      <Img file={file} />
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
