// The picker's own entry inside the package, typed as the package's default export.
declare module '@quidone/react-native-wheel-picker/dest/commonjs/base' {
  import WheelPicker from '@quidone/react-native-wheel-picker';
  export default WheelPicker;
}
