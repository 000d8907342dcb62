// The phones draw bundled pictures with React Native's Image; the web has a lighter way
// (CoverPicture.web.tsx).
export {
  DrawnCoverBackground as CoverBackground,
  DrawnCoverPicture as CoverPicture,
  type CoverBackgroundProps,
  type CoverPictureProps,
} from './drawnPicture';
