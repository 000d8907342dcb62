// The phones draw bundled pictures with React Native's Image; the web has a lighter way
// (Picture.web.tsx).
export {
  DrawnPicture as Picture,
  DrawnPictureBackground as PictureBackground,
  type PictureBackgroundProps,
  type PictureProps,
} from './drawnPicture';
