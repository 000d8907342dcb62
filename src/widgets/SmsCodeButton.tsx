/*
 * A tap checks the phone number, posts it to one of two endpoints and reports the outcome in a
 * toast. The countdown hook supplies both the text shown and whether a tap may send. Its `start`
 * runs only after a successful reply, so the request always comes before the wait.
 */
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { EndpointTable } from '../service/EndpointTable';
import { envelope, isOk, SERVER_FAILURE } from '../service/replies';
import { checkPhone } from '../service/validators';
import { useCountdown } from './countdown';
import { useScreenClient, useTimers } from './lifecycle';
import { theme } from './theme';
import { toastFailure } from './failure';
import { toastShort } from './toast';

export type SmsCodeButtonProps = {
  type?: 'public' | 'register';
  mobile: string;
  btnViewStyle?: StyleProp<ViewStyle>;
  /**
   * Styles the text; the pressable frame takes `btnViewStyle`. Each is applied after the defaults
   * and so overrides them.
   */
  btnStyle?: StyleProp<TextStyle>;
  lineStyle?: StyleProp<ViewStyle>;
};

/** Sends the SMS code for the form's phone number and counts down before a resend. */
export function SmsCodeButton({
  type = 'public',
  mobile,
  btnViewStyle,
  btnStyle,
  lineStyle,
}: SmsCodeButtonProps) {
  const client = useScreenClient();
  const timers = useTimers();
  const { start, label } = useCountdown(timers);

  const send = async () => {
    // Empty input gets its own message before the format check; either return leaves the network
    // untouched.
    if (mobile === '') return toastShort('手机号不能为空');
    if (!checkPhone(mobile)) return toastShort('手机号格式不正确，请重新输入');
    // Path and body are chosen as a pair: 'register' posts `type: 1` to `sendSMS`, while an
    // omitted prop posts `type: 0` to `sendPubSMS`.
    const [path, body] =
      type === 'register'
        ? [EndpointTable.sendSMS, { type: 1, mobile }]
        : [EndpointTable.sendPubSMS, { type: 0, mobile }];
    try {
      const reply = await client.fetchPost(path, body);
      if (isOk(envelope(reply).code)) {
        // A refused or failed request never gets here, so it starts no wait.
        start();
        toastShort('验证码已发送，请注意查收！');
      } else {
        toastFailure(reply);
      }
    } catch {
      // A throw leaves no reply to read, hence null and the general failure.
      toastFailure(null, SERVER_FAILURE);
    }
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label.text}
      disabled={!label.canSend}
      onPress={() => {
        if (label.canSend) send();
      }}
      style={[styles.frame, btnViewStyle]}
    >
      <View style={[styles.line, lineStyle]} />
      <Text style={[styles.label, btnStyle]} numberOfLines={1}>
        {label.text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: 70,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: {
    width: 1,
    height: 15,
    backgroundColor: theme.themeColor,
    marginRight: 6,
  },
  label: { fontSize: 12, color: theme.themeColor },
});
