// Expo's runtime (its globals, the lazy chunk loader, the native module registry).
import 'expo';
