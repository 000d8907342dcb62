import { theme } from '../../widgets/theme';

/** Picture slots of the profile, by the number the upload knows them by. */
export const LOGO = 1;
export const BANNER = 2;
export const REMINDER_PIC = 3;

/**
 * Crop frames in screen units: a square logo, banner and reminder picture twice as wide as high.
 * Each is taken from the column's width when a picture is picked.
 */
export const CROP_FRAMES = {
  get [LOGO]() {
    return { width: 0.8 * theme.width, height: 0.8 * theme.width };
  },
  get [BANNER]() {
    return { width: 0.95 * theme.width, height: (0.95 * theme.width) / 2 };
  },
  get [REMINDER_PIC]() {
    return { width: 0.95 * theme.width, height: (0.95 * theme.width) / 2 };
  },
};
