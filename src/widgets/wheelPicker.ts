/**
 * The wheel picker alone. The package's index also exports its date picker, which brings all of
 * date-fns (130 KB of code we never run) into every bundle that imports the picker.
 */
import WheelPicker from '@quidone/react-native-wheel-picker/dest/commonjs/base';

export default WheelPicker;
export type { PickerItem } from '@quidone/react-native-wheel-picker';
