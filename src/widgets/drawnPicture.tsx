import type { ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { themeStyles } from './theme';

export type PictureProps = {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box: all of the box (cut to fit), or all of the picture. */
  fit?: 'cover' | 'contain';
  label?: string;
};

export type PictureBackgroundProps = {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A bundled picture in its box, by React Native's Image. */
export function DrawnPicture({ source, style, fit = 'cover', label }: PictureProps) {
  return <Image source={source} style={style} resizeMode={fit} accessibilityLabel={label} />;
}

/** A bundled picture covering the box its children are drawn in. */
export function DrawnPictureBackground({ source, style, children }: PictureBackgroundProps) {
  return (
    <ImageBackground source={source} resizeMode="cover" style={style} imageStyle={themeStyles.fillImage}>
      {children}
    </ImageBackground>
  );
}
