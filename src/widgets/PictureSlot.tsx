import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ImageTable } from '../asset/img';
import { RemoteImage } from './RemoteImage';
import { theme } from './theme';

export type PictureSlotProps = {
  /** The stored picture's address; empty while the slot holds none. */
  uri: string;
  /** Names the slot for screen readers and browser tests, e.g. "门店Logo". */
  accessibilityLabel: string;
  /** Draws the busy indicator in place of the content (from `usePictureUpload().isBusy(slot)`). */
  busy?: boolean;
  /** The last upload for this slot failed (`usePictureUpload().hasFailed(slot)`): says so; a tap picks again. */
  failed?: boolean;
  /** Opens the picker for this slot; without it the slot only shows its picture. */
  onPick?: () => unknown;
  /** With a picture stored, draws a delete badge in the corner that calls this. */
  onDelete?: () => void;
  /** Shown while nothing is stored; the dashed upload box by default. */
  placeholder?: ReactNode;
  /** A camera icon at the trailing end, for slots laid out as a row (registration). */
  camera?: boolean;
  /** The frame: its size decides the picture's size. */
  style?: StyleProp<ViewStyle>;
  /** The stored picture inside the frame; fills it by default. */
  imageStyle?: StyleProp<ImageStyle>;
};

/**
 * One picture place of a form: the busy indicator while its upload runs, the failure after a
 * failed one, else the stored picture, else the placeholder. Picking and uploading live in
 * `usePictureUpload`.
 */
export function PictureSlot({
  uri,
  accessibilityLabel,
  busy = false,
  failed = false,
  onPick,
  onDelete,
  placeholder,
  camera = false,
  style,
  imageStyle,
}: PictureSlotProps) {
  const stored = uri.trim() !== '';
  let content: ReactNode;
  const picture = stored ? (
    <RemoteImage
      uri={uri}
      fallback={ImageTable.images_bg_upload}
      resizeMode="contain"
      style={[styles.picture, imageStyle, failed && styles.faded]}
      accessibilityLabel={accessibilityLabel + '图片'}
    />
  ) : null;
  if (busy) {
    content = <ActivityIndicator color={theme.themeColor} accessibilityLabel="上传中" />;
  } else if (failed) {
    // The picture the slot still holds stays in sight, faded under the failure.
    content = (
      <>
        {picture}
        {/* A row slot (with its camera) reads from the left, like its prompt. */}
        <View style={[styles.failedCover, camera && styles.failedRow]}>
          <Text style={[styles.failed, camera && styles.failedRowText]}>上传失败，点击重新上传</Text>
        </View>
      </>
    );
  } else if (picture) {
    content = picture;
  } else {
    content = placeholder ?? (
      <Image
        source={ImageTable.images_bg_upload}
        resizeMode="contain"
        style={styles.box}
        accessibilityLabel="上传图片"
      />
    );
  }
  return (
    <View style={[styles.frame, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        aria-disabled={!onPick}
        aria-busy={busy}
        disabled={!onPick}
        // The pick runs on its own; the press does not wait for it.
        onPress={() => {
          onPick?.();
        }}
        style={({ pressed }) => [styles.press, pressed && styles.pressed]}
      >
        <View style={styles.content}>{content}</View>
        {camera ? <Image source={ImageTable.icon_camera} style={styles.camera} resizeMode="contain" /> : null}
      </Pressable>
      {onDelete && stored && !busy ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="删除图片"
          onPress={onDelete}
          style={({ pressed }) => [styles.badge, pressed && styles.pressed]}
        >
          <Image source={ImageTable.icon_delete} style={styles.badgeIcon} resizeMode="contain" />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'relative' },
  press: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
  },
  content: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  box: { width: '100%', height: '100%' },
  faded: { opacity: 0.3 },
  failedCover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failed: {
    fontSize: 14,
    lineHeight: 20,
    color: theme.danger,
    textAlign: 'center',
    // Readable over the faded picture it lies on.
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: 'rgba(255,255,255,0.9)',
    overflow: 'hidden',
  },
  failedRow: { alignItems: 'flex-start' },
  failedRowText: { fontSize: 15, textAlign: 'left' },
  camera: { width: 24, height: 24, marginLeft: theme.space.sm, marginRight: theme.space.xs },
  pressed: { opacity: 0.6 },
  // 22-high icon in a 44x44 touch area, centred on the frame's corner.
  badge: { position: 'absolute', top: -11, right: -11, padding: 11 },
  badgeIcon: { width: 22, height: 22 },
});
