/*
 * Collects a phone number, an SMS code and a new password typed twice, posts them, and goes back
 * once the service accepts them. Each entry has its own state, so a failed attempt leaves what was
 * typed in place. The code button and the submit button take separate paths: the first checks only
 * the number, the second checks the whole form and holds a lock from the request until it fails or
 * the screen is left.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StackScreen } from '../../app/routes';
import { EndpointTable } from '../../service/EndpointTable';
import { envelope, isOk } from '../../service/replies';
import { checkPhone } from '../../service/validators';
import { CodeButton } from '../../widgets/CodeButton';
import { passChecks } from '../../widgets/forms';
import { useBackRule, useScreenClient, useTimers } from '../../widgets/lifecycle';
import { NavigationBar } from '../../widgets/NavigationBar';
import { KeypadScrollView } from '../../widgets/KeypadScrollView';
import { SubmitButton } from '../../widgets/SubmitButton';
import { theme } from '../../widgets/theme';
import { toastFailure } from '../../widgets/failure';
import { toastShort } from '../../widgets/toast';
import { useSubmitLock } from '../../widgets/submitLock';
import { UtilsView } from '../../widgets/UtilsView';
import { InputRow } from './components/InputRow';
import { useCodeSend } from './components/useCodeSend';

/**
 * Half a second between the success toast and going back, so the message appears before the screen
 * changes.
 */
export const RECOVERED_DELAY_MS = 500;
/**
 * Shared by the four rows so their fields line up; it replaces the default of 80 in `InputRow`.
 */
const LABEL_WIDTH = 70;

/** Password recovery: the phone proves itself with an SMS code and takes a new password. */
export function Repassword({ navigation, route }: StackScreen<'Repassword'>) {
  const client = useScreenClient();
  const timers = useTimers();
  const { onBack, reloadOpener } = useBackRule(navigation, route.params, timers);
  // Its label drives the code button: while `canSend` is false the button gets no handler at all.
  const code = useCodeSend(client, timers);
  const [mobile, setMobile] = useState('');
  const [smsCode, setSmsCode] = useState('');
  const [password, setPassword] = useState('');
  const [repassword, setRepassword] = useState('');
  const lock = useSubmitLock();
  const canPress = lock.canPress;

  // Looks at the number alone, since the code and passwords may still be empty here. A row pairs a
  // failing condition with its message.
  const sendCode = () => {
    const ok = passChecks([
      [mobile === '', '手机号不能为空'],
      [!checkPhone(mobile), '手机号格式不正确，请重新输入'],
    ]);
    if (ok) code.send(EndpointTable.sendPubSMS, { mobile });
  };

  const submit = async () => {
    // Leaves before the checks, so a press during a running request shows no messages.
    if (lock.isLocked()) return;
    const ok = passChecks([
      [mobile === '', '请输入手机号'],
      [!checkPhone(mobile), '手机号格式不正确，请重新输入'],
      [smsCode === '', '请输入验证码'],
      [password === '', '请输入新密码'],
      [repassword === '', '请再次输入密码'],
    ]);
    if (!ok) return;
    // Taken only after the checks pass; taken earlier, a rejected form would keep the lock and
    // could not be sent again.
    if (!lock.take()) return;
    let reply: unknown;
    try {
      reply = await client.fetchPost(EndpointTable.rePassword, {
        mobile,
        code: smsCode,
        password,
        repassword,
      });
    } catch {
      // No reply to read here, so the lock is freed for another try.
      lock.release();
      return;
    }
    // The lock stays taken on success: the button remains busy through the delay and the same code
    // is not posted twice.
    if (isOk(envelope(reply).code)) {
      toastShort('成功找回密码，请重新登录');
      timers.after(RECOVERED_DELAY_MS, () => {
        // The opener is reloaded while this screen is still on the stack, then the screen goes
        // back.
        reloadOpener();
        navigation.goBack();
      });
    } else {
      toastFailure(reply);
      lock.release();
    }
  };

  return (
    <View style={styles.screen}>
      <NavigationBar title="找回密码" leftButton={UtilsView.getLeftButton(onBack)} />
      <KeypadScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="always"
        onSubmit={submit}
      >
        <InputRow
          label="手机号"
          labelWidth={LABEL_WIDTH}
          placeholder="手机号"
          keyboardKind="numberKeyBoard"
          maxLength={11}
          value={mobile}
          onChangeText={setMobile}
          right={<CodeButton title={code.label.text} sendSMS={code.label.canSend ? sendCode : undefined} />}
        />
        <InputRow
          label="验证码"
          labelWidth={LABEL_WIDTH}
          placeholder="验证码"
          keyboardKind="numberKeyBoard"
          value={smsCode}
          onChangeText={setSmsCode}
        />
        <InputRow
          label="密码"
          labelWidth={LABEL_WIDTH}
          placeholder="密码"
          secureTextEntry
          autoComplete="new-password"
          textContentType="newPassword"
          value={password}
          onChangeText={setPassword}
        />
        <InputRow
          label="确认密码"
          labelWidth={LABEL_WIDTH}
          placeholder="确认密码"
          secureTextEntry
          autoComplete="new-password"
          textContentType="newPassword"
          value={repassword}
          onChangeText={setRepassword}
        />
        <SubmitButton title="立即找回" busy={!canPress} onPress={submit} />
      </KeypadScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: theme.space.xxl },
});
