import { useState } from 'react';
import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';
import { theme } from './theme';

type Props = Omit<ImageProps, 'source'> & {
  uri: unknown;
  /** Shown while there is no address, and when neither it nor the no-picture image loads. */
  fallback: ImageSourcePropType;
};

/** A picture from the service; a failed load shows the configured no-picture image. */
export function RemoteImage({ uri, fallback, ...rest }: Props) {
  const [failed, setFailed] = useState<readonly string[]>([]);
  const address = typeof uri === 'string' ? uri.trim() : '';
  const candidates = address === '' ? [] : [address, theme.noPicture].filter((a) => a !== '');
  const usable = candidates.find((a) => !failed.includes(a));
  const source: ImageSourcePropType = usable ? { uri: usable } : fallback;
  return (
    <Image
      {...rest}
      source={source}
      onError={() => {
        if (usable) setFailed((f) => [...f, usable]);
      }}
    />
  );
}
