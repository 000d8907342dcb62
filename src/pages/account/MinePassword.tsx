/*
 * Changes the account's password and then ends the login on this phone. Submitting checks the two
 * new entries, takes the lock and sends them with the old password and the store's ids. A failed
 * request or a refusal frees the lock and keeps the form as typed. A success clears the login
 * record, schedules the reset to the login form and unbinds the push alias, with the lock still
 * held.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { clearLogin, useLoginRecord } from '../../app/loginState';
import { resetRoot } from '../../app/navigation';
import { unbindStoreAlias } from '../../app/pushBinding';
import type { StackScreen } from '../../app/routes';
import { EndpointTable } from '../../service/EndpointTable';
import { envelope, isOk } from '../../service/replies';
import { passChecks } from '../../widgets/forms';
import { useBackRule, useScreenClient, useTimers } from '../../widgets/lifecycle';
import { KeypadScrollView } from '../../widgets/KeypadScrollView';
import { NavigationBar } from '../../widgets/NavigationBar';
import { SubmitButton } from '../../widgets/SubmitButton';
import { theme } from '../../widgets/theme';
import { useSubmitLock } from '../../widgets/submitLock';
import { toastFailure } from '../../widgets/failure';
import { toastShort } from '../../widgets/toast';
import { UtilsView } from '../../widgets/UtilsView';
import { InputRow } from './components/InputRow';

export const LOGIN_RESET_MS = 1000;

/** Password change: old password and the new one twice; a change logs this phone out. */
export function MinePassword({ navigation, route }: StackScreen<'MinePassword'>) {
  const client = useScreenClient();
  const timers = useTimers();
  const { onBack } = useBackRule(navigation, route.params, timers);
  // May be empty when there is no login record; sid and uid are then sent as empty strings.
  const store = useLoginRecord();
  const [originPassword, setOriginPassword] = useState('');
  const [password, setPassword] = useState('');
  const [repassword, setRepassword] = useState('');

  // Held while the change runs: a second request would carry an old password that no longer holds.
  const lock = useSubmitLock();

  const submit = async () => {
    if (lock.isLocked()) return;
    // Stops only at an empty new entry. The old password, and whether the two new ones agree, are
    // not looked at here: they go out as typed, and a refusal comes back through the reply.
    const ok = passChecks([
      [password === '', '请输入新密码'],
      [repassword === '', '请再次输入新密码'],
    ]);
    if (!ok || !lock.take()) return;
    // Declared outside the try so that the catch covers the request alone; an error thrown while
    // the reply is handled is not taken for a network failure.
    let reply: unknown;
    try {
      reply = await client.fetchPost(EndpointTable.mineEditPwd, {
        sid: store ? store.sid : '',
        uid: store ? store.uid : '',
        origin_password: originPassword,
        password,
        repassword,
      });
    } catch {
      lock.release();
      return;
    }
    // From here the service has answered. A refusal shows its message and gives the lock back, so
    // corrected entries can be sent again.
    if (!isOk(envelope(reply).code)) {
      toastFailure(reply);
      lock.release();
      return;
    }
    // No release from here on: the old password has been replaced and the login is about to be
    // cleared, so this form has nothing valid left to send.
    toastShort('更改成功，请重新登录！');
    clearLogin();
    // Not tied to the screen: going back during this second still ends at the login form.
    setTimeout(() => resetRoot('Login'), LOGIN_RESET_MS);
    unbindStoreAlias();
  };

  return (
    <View style={styles.screen}>
      <NavigationBar title="密码修改" leftButton={UtilsView.getLeftButton(onBack)} />
      <KeypadScrollView keyboardShouldPersistTaps="always" onSubmit={submit}>
        <View style={styles.block}>
          <InputRow
            placeholder="请输入原密码"
            accessibilityLabel="原密码"
            secureTextEntry
            autoComplete="current-password"
            textContentType="password"
            value={originPassword}
            onChangeText={setOriginPassword}
          />
          <InputRow
            placeholder="请输入新密码"
            accessibilityLabel="新密码"
            secureTextEntry
            autoComplete="new-password"
            textContentType="newPassword"
            value={password}
            onChangeText={setPassword}
          />
          <InputRow
            placeholder="请再次输入新密码"
            accessibilityLabel="确认新密码"
            secureTextEntry
            autoComplete="new-password"
            textContentType="newPassword"
            value={repassword}
            onChangeText={setRepassword}
          />
        </View>
        <SubmitButton title="确认修改" busy={!lock.canPress} onPress={submit} />
      </KeypadScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bgColor },
  block: { marginTop: theme.space.md, backgroundColor: '#fff' },
});
