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

export type CoverPictureProps = {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  label?: string;
};

export type CoverBackgroundProps = {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A bundled picture drawn to cover its box, by React Native's Image. */
export function DrawnCoverPicture({ source, style, label }: CoverPictureProps) {
  return <Image source={source} style={style} resizeMode="cover" accessibilityLabel={label} />;
}

/** A bundled picture covering the box its children are drawn in. */
export function DrawnCoverBackground({ source, style, children }: CoverBackgroundProps) {
  return (
    <ImageBackground source={source} resizeMode="cover" style={style} imageStyle={themeStyles.fillImage}>
      {children}
    </ImageBackground>
  );
}
