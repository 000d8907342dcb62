import * as Picker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Alert, Platform } from 'react-native';
import { type ImagePicker, JPEG_DATA_PREFIX, type PickOptions, type PickOutcome } from './imagePicker';

export const JPEG_QUALITY = 0.9;
/** Pictures without a crop frame are scaled down to this longest side: sharp enough for a licence, small to send. */
export const LONGEST_SIDE = 1600;

type Rect = { originX: number; originY: number; width: number; height: number };
export type FitPlan = { crop: Rect | null; width: number; height: number };

/**
 * Where a picture of `w` x `h` ends up: with a crop frame, the centred part of the frame's
 * proportions scaled to the frame's size; without one, the whole picture, no side above
 * `LONGEST_SIDE`. Null for a picture without a size.
 */
export function fitPlan(
  w: number,
  h: number,
  options: Pick<PickOptions, 'cropping' | 'width' | 'height'>,
): FitPlan | null {
  if (!(w > 0 && h > 0)) return null;
  const fw = Math.floor(options.width ?? 0);
  const fh = Math.floor(options.height ?? 0);
  if (options.cropping && fw > 0 && fh > 0) {
    const scale = Math.min(w / fw, h / fh);
    const cw = Math.min(w, Math.round(fw * scale));
    const ch = Math.min(h, Math.round(fh * scale));
    const crop = {
      originX: Math.floor((w - cw) / 2),
      originY: Math.floor((h - ch) / 2),
      width: cw,
      height: ch,
    };
    return { crop, width: fw, height: fh };
  }
  const scale = Math.min(1, LONGEST_SIDE / Math.max(w, h));
  return {
    crop: null,
    width: Math.max(1, Math.round(w * scale)),
    height: Math.max(1, Math.round(h * scale)),
  };
}

type Source = 'album' | 'camera';

/** Phones offer the camera beside the album; a browser's file chooser offers both by itself. */
function chooseSource(): Promise<Source | null> {
  if (Platform.OS === 'web') return Promise.resolve('album');
  return new Promise((resolve) => {
    Alert.alert(
      '选择图片',
      undefined,
      [
        { text: '拍照', onPress: () => resolve('camera') },
        { text: '从相册选择', onPress: () => resolve('album') },
        { text: '取消', style: 'cancel', onPress: () => resolve(null) },
      ],
      { cancelable: true, onDismiss: () => resolve(null) },
    );
  });
}

async function allowed(source: Source): Promise<boolean> {
  const answer =
    source === 'camera'
      ? await Picker.requestCameraPermissionsAsync()
      : await Picker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

/** expo-image-picker to pick, expo-image-manipulator to bring every picture to the same JPEG form. */
export class ExpoImagePicker implements ImagePicker {
  // expo-image-picker keeps no selection between openings.
  async clean() {}

  async openPicker(options: PickOptions): Promise<PickOutcome> {
    let asset: Picker.ImagePickerAsset | undefined;
    try {
      const source = await chooseSource();
      if (!source) return { picked: false, reason: 'cancelled' };
      if (!(await allowed(source))) return { picked: false, reason: 'denied' };
      const frame = options.cropping && options.width && options.height;
      const pickerOptions: Picker.ImagePickerOptions = {
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
        selectionLimit: 1,
        quality: JPEG_QUALITY,
        allowsEditing: Boolean(frame),
        aspect: frame ? [Math.floor(options.width!), Math.floor(options.height!)] : undefined,
      };
      const result =
        source === 'camera'
          ? await Picker.launchCameraAsync(pickerOptions)
          : await Picker.launchImageLibraryAsync(pickerOptions);
      asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset) return { picked: false, reason: 'cancelled' };
    } catch {
      // In a browser the chooser only fails on a file it could not read (not an image or a video).
      return { picked: false, reason: Platform.OS === 'web' ? 'notPicture' : 'failed' };
    }
    try {
      const plan = asset.type === 'video' ? null : fitPlan(asset.width, asset.height, options);
      // A file without a picture's size did not decode: a text file named .png, say.
      if (!plan) return { picked: false, reason: 'notPicture' };
      const context = ImageManipulator.manipulate(asset.uri);
      if (plan.crop) context.crop(plan.crop);
      context.resize({ width: plan.width, height: plan.height });
      // JPEG has no transparency: lay the picture on white, or its clear parts turn black.
      context.extent({ backgroundColor: '#ffffff', width: plan.width, height: plan.height });
      const image = await context.renderAsync();
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY, base64: true });
      if (!saved.base64) return { picked: false, reason: 'failed' };
      return {
        picked: true,
        pictures: [{ data: JPEG_DATA_PREFIX + saved.base64, width: saved.width, height: saved.height }],
      };
    } catch {
      // The file came but would not decode as a picture.
      return { picked: false, reason: 'notPicture' };
    }
  }
}
