// The web needs only Expo's side effects (its globals and the lazy chunk loader), not the package
// index, which would run all of expo-modules-core at start-up; a library that needs it imports it.
// Required rather than imported: the type check would otherwise go through Expo's own sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/Expo.fx');
