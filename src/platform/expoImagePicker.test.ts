/*
 * Tests the crop and scale arithmetic of `fitPlan` alone, then whole picks through
 * `ExpoImagePicker` as a browser and as a phone. The picker and manipulator modules are mocked,
 * and `beforeEach` sets up a pick that succeeds, so each test overrides only the step it wants to
 * change. The fake manipulator logs its calls in `steps`, which shows their order, and takes its
 * final result from `saved`.
 */
import * as Picker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';
import { Alert, Platform } from 'react-native';
import { ExpoImagePicker, fitPlan, LONGEST_SIDE } from './expoImagePicker';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const steps: unknown[][] = [];
/**
 * Called only when the fake saves, so a test can swap in a rejection or a result without Base64
 * after `beforeEach` has run.
 */
let saved: () => Promise<unknown>;
// Jest hoists this call above the declarations in the file, so the factory stays free of `steps`
// and `saved`; `beforeEach` gives `manipulate` its behaviour later.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const mocked = Picker as jest.Mocked<typeof Picker>;

beforeEach(() => {
  // Emptied in place, because the array is a constant that the fake context keeps pushing to.
  steps.length = 0;
  saved = async () => ({ uri: 'blob:x', width: 312, height: 312, base64: '/9j/AAAA' });
  (ImageManipulator.manipulate as jest.Mock).mockImplementation((uri: string) => {
    steps.push(['manipulate', uri]);
    // Each operation logs itself and, through the comma operator, returns the same context, as the
    // chainable manipulator does.
    const context = {
      crop: (r: unknown) => (steps.push(['crop', r]), context),
      resize: (s: unknown) => (steps.push(['resize', s]), context),
      extent: (e: unknown) => (steps.push(['extent', e]), context),
      renderAsync: async () => ({
        saveAsync: async (o: unknown) => {
          steps.push(['save', o]);
          return saved();
        },
      }),
    };
    return context;
  });
  mocked.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
  mocked.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  // The default pick is 1200 x 800, the size behind the crop numbers expected further down.
  mocked.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///p.png', width: 1200, height: 800 }],
  } as never);
});

const ONE = { maxFiles: 1, keepSelection: true, cropping: false };

describe('fitPlan', () => {
  // 4000 x 3000 scales by 1600 / 4000 = 0.4 to 1600 x 1200. For the wide frame, 370.5 x 185.2 is
  // floored to 370 x 185; the smaller ratio, 600 / 370, gives a crop 600 wide and 300 high, and
  // (1000 - 300) / 2 puts its top at 350.
  it.each([
    ['a small picture stays as it is', 800, 600, ONE, { crop: null, width: 800, height: 600 }],
    [
      'a large one shrinks to the longest side',
      4000,
      3000,
      ONE,
      { crop: null, width: LONGEST_SIDE, height: 1200 },
    ],
    ['a tall one too', 3000, 4000, ONE, { crop: null, width: 1200, height: LONGEST_SIDE }],
    [
      'a square frame takes the centre of a wide picture',
      1200,
      800,
      { ...ONE, cropping: true, width: 312, height: 312 },
      { crop: { originX: 200, originY: 0, width: 800, height: 800 }, width: 312, height: 312 },
    ],
    [
      'a wide frame takes the centre band of a tall picture, fractions dropped',
      600,
      1000,
      { ...ONE, cropping: true, width: 370.5, height: 185.2 },
      { crop: { originX: 0, originY: 350, width: 600, height: 300 }, width: 370, height: 185 },
    ],
  ])('%s', (_label, w, h, options, plan) => {
    expect(fitPlan(w, h, options)).toEqual(plan);
  });

  it('has no plan for a picture without a size', () => {
    expect(fitPlan(0, 0, ONE)).toBeNull();
    // NaN fails every comparison, so the `w > 0 && h > 0` test turns it away together with zero.
    expect(fitPlan(NaN, 10, ONE)).toBeNull();
  });
});

describe('ExpoImagePicker on the web', () => {
  const picker = new ExpoImagePicker();
  beforeAll(() => {
    // Set in a hook because describe bodies all run while tests are being collected; assigned
    // there, the later 'android' would hold for this group too.
    Platform.OS = 'web' as never;
  });

  it('always re-encodes the pick as a white-backed JPEG data URL at quality 90', async () => {
    const outcome = await picker.openPicker({ ...ONE, cropping: true, width: 312, height: 312 });
    expect(outcome).toEqual({
      picked: true,
      pictures: [{ data: 'data:image/jpeg;base64,/9j/AAAA', width: 312, height: 312 }],
    });
    expect(mocked.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
        quality: 0.9,
        allowsEditing: true,
        aspect: [312, 312],
      }),
    );
    // The order matters: the crop is in pixels of the 1200 x 800 original, so it comes before the
    // resize, and the white backing is laid at the final size before the JPEG is saved.
    expect(steps).toEqual([
      ['manipulate', 'file:///p.png'],
      ['crop', { originX: 200, originY: 0, width: 800, height: 800 }],
      ['resize', { width: 312, height: 312 }],
      ['extent', { backgroundColor: '#ffffff', width: 312, height: 312 }],
      ['save', { format: 'jpeg', compress: 0.9, base64: true }],
    ]);
  });

  // The cases follow the pick from start to end: chooser and permission, then the size and type
  // check, then decoding, and last a save that works but yields no Base64.
  it.each([
    [
      'the user backs out',
      () => mocked.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null }),
      'cancelled',
    ],
    [
      'the album is refused',
      () => mocked.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never),
      'denied',
    ],
    [
      'the browser cannot read the chosen file',
      () => mocked.launchImageLibraryAsync.mockRejectedValue(new Error('Unsupported file type')),
      'notPicture',
    ],
    [
      'a text file named .png has no picture size',
      () =>
        mocked.launchImageLibraryAsync.mockResolvedValue({
          canceled: false,
          assets: [{ uri: 'x', width: 0, height: 0, type: 'image', mimeType: 'image/png' }],
        } as never),
      'notPicture',
    ],
    [
      'the file is a video',
      () =>
        mocked.launchImageLibraryAsync.mockResolvedValue({
          canceled: false,
          assets: [{ uri: 'x', width: 640, height: 480, type: 'video' }],
        } as never),
      'notPicture',
    ],
    [
      'the manipulator cannot read it',
      () => (saved = () => Promise.reject(new Error('decode'))),
      'notPicture',
    ],
    [
      'the manipulator returns no Base64',
      () => (saved = async () => ({ uri: 'x', width: 1, height: 1 })),
      'failed',
    ],
  ])('ends without a picture when %s', async (_label, arrange, reason) => {
    arrange();
    expect(await picker.openPicker(ONE)).toEqual({ picked: false, reason });
  });
});

describe('ExpoImagePicker on a phone', () => {
  const picker = new ExpoImagePicker();
  beforeAll(() => {
    Platform.OS = 'android' as never;
  });

  // Presses the button with this label as soon as the alert opens, for one alert only. A label
  // that matches no button would press nothing and leave the pick pending.
  function answer(button: string) {
    jest.spyOn(Alert, 'alert').mockImplementationOnce((_t, _m, buttons) => {
      buttons?.find((b) => b.text === button)?.onPress?.();
    });
  }

  it('offers the camera beside the album and asks for the camera permission', async () => {
    mocked.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///c.jpg', width: 100, height: 100 }],
    } as never);
    answer('拍照');
    const outcome = await picker.openPicker(ONE);
    expect(outcome.picked).toBe(true);
    expect(mocked.requestCameraPermissionsAsync).toHaveBeenCalled();
    expect(mocked.launchCameraAsync).toHaveBeenCalled();
  });

  it('a camera that fails is a failed pick, not a wrong file', async () => {
    // The same kind of rejection from the browser's chooser gives 'notPicture'; on a phone it
    // gives 'failed'.
    mocked.launchCameraAsync.mockRejectedValue(new Error('camera unavailable'));
    answer('拍照');
    expect(await picker.openPicker(ONE)).toEqual({ picked: false, reason: 'failed' });
  });

  it('"取消" on the source choice is a cancelled pick', async () => {
    answer('取消');
    expect(await picker.openPicker(ONE)).toEqual({ picked: false, reason: 'cancelled' });
  });
});
