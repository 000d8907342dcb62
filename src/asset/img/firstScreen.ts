// The pictures of the first screen (the login form, its bar, its keypad), from the same files as
// ImageTable's entries: the first screen imports these rather than the table, each of whose
// entries would be a module of the first load.
export const FirstScreenImages = {
  get anquanbaohu() {
    return require('./icon/anquanbaohu.png');
  },
  get icon_angle_left_white() {
    return require('./icon/icon_angle_left_white.png');
  },
  get images_bg_navigation() {
    return require('./img/images_bg_navigation.png');
  },
  get images_bg_sign() {
    return require('./img/images_bg_sign.png');
  },
  get logo() {
    return require('./img/logo.png');
  },
};

export type FirstScreenImageKey = keyof typeof FirstScreenImages;
