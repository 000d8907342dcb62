import { Alert, Linking, Platform } from 'react-native';
import { toastShort } from './toast';

export const CAMERA_REFUSED = '无法使用相机，请在系统设置中允许Corvane使用相机后重试';
export const PICK_FAILED = '无法打开相机或相册，请稍后重试，或在系统设置中检查Corvane的权限';

/**
 * A camera that was refused, or a picker that failed, says so and offers the app's page of the
 * system settings, where the permission is given back; the web has no such page.
 */
export function tellPickTrouble(reason: 'denied' | 'failed'): void {
  const text = reason === 'denied' ? CAMERA_REFUSED : PICK_FAILED;
  if (Platform.OS === 'web') {
    toastShort(text);
    return;
  }
  Alert.alert('提示', text, [
    { text: '取消', style: 'cancel' },
    { text: '去设置', onPress: () => Linking.openSettings().catch(() => undefined) },
  ]);
}
