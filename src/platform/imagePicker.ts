/**
 * The phone's image picker. Every platform hands the forms the same thing: one JPEG picture,
 * cropped or resized to what the slot asked for, as a "data:image/jpeg;base64," data URL.
 *
 * The default picker (`./expoImagePicker`, loaded on first use so it stays out of the login
 * form's bundle) picks with expo-image-picker and always finishes with expo-image-manipulator.
 *
 * Native seam: a build with a native crop picker (album grid, camera, crop frame, selection
 * memory) calls `setImagePicker` at start-up with an adapter that yields the same outcome.
 */

export type PickOptions = {
  /** Most pictures per pick; every form asks for one. */
  maxFiles: number;
  /** The picker remembers the last selection (registration and feedback). */
  keepSelection: boolean;
  /** The user crops the picture to `width` x `height` (store information). */
  cropping: boolean;
  /** Crop frame in screen units, whole numbers; the picture comes back at this size. */
  width?: number;
  height?: number;
};

export type PickedPicture = {
  /** "data:image/jpeg;base64," followed by the JPEG bytes in Base64. */
  data: string;
  width: number;
  height: number;
};

/**
 * Why nothing was picked: the user backed out, a permission was refused, the chosen file is not
 * a picture that can be read (a text file named .png, a video), or the picker itself failed.
 */
export type PickFailure = 'cancelled' | 'denied' | 'notPicture' | 'failed';

export type PickOutcome =
  { picked: true; pictures: PickedPicture[] } | { picked: false; reason: PickFailure };

export interface ImagePicker {
  /** Forgets earlier selections; the forms call it before every opening. */
  clean(): Promise<void>;
  /** Never rejects: every way of ending without a picture is an outcome. */
  openPicker(options: PickOptions): Promise<PickOutcome>;
}

export const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';

export type PickerCall = { op: 'clean' } | { op: 'openPicker'; options: PickOptions };

/**
 * Test stand-in: records every call and answers each opening with the next queued outcome
 * (cancelled once the queue is empty). `hold()` keeps the next opening pending until released.
 */
export class RecordingImagePicker implements ImagePicker {
  readonly calls: PickerCall[] = [];
  private queue: (PickOutcome | Promise<PickOutcome>)[] = [];

  /** Queues a picked picture; `data` defaults to a tiny JPEG data URL named after `tag`. */
  pick(tag = 'a', size = { width: 100, height: 100 }): this {
    this.queue.push({ picked: true, pictures: [{ data: fakeJpeg(tag), ...size }] });
    return this;
  }

  fail(reason: PickFailure): this {
    this.queue.push({ picked: false, reason });
    return this;
  }

  hold(): (outcome: PickOutcome) => void {
    let release: (o: PickOutcome) => void = () => undefined;
    this.queue.push(new Promise<PickOutcome>((r) => (release = r)));
    return (o) => release(o);
  }

  openings(): PickOptions[] {
    return this.calls.flatMap((c) => (c.op === 'openPicker' ? [c.options] : []));
  }

  async clean() {
    this.calls.push({ op: 'clean' });
  }

  async openPicker(options: PickOptions) {
    this.calls.push({ op: 'openPicker', options });
    return this.queue.shift() ?? { picked: false, reason: 'cancelled' };
  }
}

/** A data URL that reads as a JPEG to anyone who checks the signature; `tag` tells pictures apart. */
export function fakeJpeg(tag: string): string {
  const bytes = [0xff, 0xd8, 0xff, 0xe0, ...Array.from(tag, (c) => c.charCodeAt(0) & 0xff), 0xff, 0xd9];
  return JPEG_DATA_PREFIX + toBase64(bytes);
}

function toBase64(bytes: number[]): string {
  const abc = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b = 0, c = 0] = bytes.slice(i, i + 3);
    const n = (a << 16) | (b << 8) | c;
    out += abc[(n >> 18) & 63] + abc[(n >> 12) & 63];
    out += i + 1 < bytes.length ? abc[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? abc[n & 63] : '=';
  }
  return out;
}

/** Loads the Expo picker on first use; a load failure counts as a failed pick. */
class DeferredExpoPicker implements ImagePicker {
  private loaded: Promise<ImagePicker> | null = null;

  private load() {
    this.loaded ??= import('./expoImagePicker').then((m) => new m.ExpoImagePicker());
    this.loaded.catch(() => (this.loaded = null));
    return this.loaded;
  }

  async clean() {
    try {
      await (await this.load()).clean();
    } catch {
      // Nothing to forget.
    }
  }

  async openPicker(options: PickOptions): Promise<PickOutcome> {
    try {
      return await (await this.load()).openPicker(options);
    } catch {
      return { picked: false, reason: 'failed' };
    }
  }
}

let picker: ImagePicker = new DeferredExpoPicker();

export function getImagePicker(): ImagePicker {
  return picker;
}

export function setImagePicker(next: ImagePicker): void {
  picker = next;
}
