/*
 * Renders one form for adding or editing a staff or driver account, with the route name choosing
 * both the kind and the mode. Typed values are held in component state; on submit they pass the
 * ordered checks, then go to the add or the edit endpoint. A submit lock spans the request: a
 * failure releases it so the user can try again, while success keeps it until the form leaves.
 * Leaving reloads the list that opened the form, and a reply that arrives after closing reloads it
 * through a separate callback.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLoginRecord } from '../../app/loginState';
import type { RootStackParamList } from '../../app/routes';
import { EndpointTable } from '../../service/EndpointTable';
import { envelope, isOk } from '../../service/replies';
import { checkPhone } from '../../service/validators';
import { CancelConfirm } from '../../widgets/CancelConfirm';
import { FormInput, FormScroll, FormSection, FormSeparator } from '../../widgets/FormField';
import { passChecks, type Check } from '../../widgets/forms';
import { useBackRule, useLateReload, useScreenClient, useTimers } from '../../widgets/lifecycle';
import { NavigationBar } from '../../widgets/NavigationBar';
import { theme } from '../../widgets/theme';
import { useSubmitLock } from '../../widgets/submitLock';
import { toastFailure, toastReplyMessage } from '../../widgets/failure';
import { UtilsView } from '../../widgets/UtilsView';
import { kindOf, modeOf, readSubAccount, type AccountKind, type FormMode } from './accountKinds';
import { CheckRow } from './components/CheckRow';

/**
 * Time between an accepted save and leaving, during which the reply's message shows over the form
 * and the button stays locked.
 */
export const LEAVE_DELAY_MS = 500;

type Props = StackScreenProps<
  RootStackParamList,
  'MineEmployeeAdd' | 'MineEmployeeEdit' | 'MineDriverAdd' | 'MineDriverEdit'
>;

export type FormFields = { name: string; mobile: string; password: string; rePassword: string };

/** The checks of a form in their order; the first that fails is toasted. */
export function formChecks(kind: AccountKind, mode: FormMode, f: FormFields): Check[] {
  // The empty test stands before the format test, so an empty mobile is asked for instead of being
  // called malformed. All conditions are computed up front, so `checkPhone` also runs on ''.
  const always: Check[] = [
    [f.name === '', kind.namePlaceholder],
    [f.mobile === '', kind.mobilePlaceholder],
    [!checkPhone(f.mobile), '手机号格式不正确，请重新输入'],
  ];
  // An edit may leave both passwords empty, which the placeholder describes as no change.
  if (mode === 'edit') return always;
  // Whether the two passwords match is not tested here; both are sent and the service's answer is
  // shown.
  return [...always, [f.password === '', '请输入密码'], [f.rePassword === '', '请再次输入密码']];
}

/** Adds or edits a staff or driver account, by the route it was opened under. */
export function SubAccountForm({ navigation, route }: Props) {
  const kind = kindOf(route.name);
  const mode = modeOf(route.name);
  const params = route.params;
  const client = useScreenClient();
  const timers = useTimers();
  const insets = useSafeAreaInsets();
  // With `reloadOnClose` the opener also reloads when the form closes without its buttons. `leave`
  // must use the `reloadOpener` from this same hook, so that leaving and then closing reload the
  // list once, not twice.
  const { onBack, reloadOpener } = useBackRule(navigation, params, timers, { reloadOnClose: true });
  // Handed to the request for a reply that comes after closing: the reload made on closing ran
  // before the account was saved, so the list has to look again.
  const lateReload = useLateReload(params);
  // The initializer runs on the first render alone, so a later change of the params cannot
  // overwrite typed text. It runs in add mode too, where there may be no item.
  const [item] = useState(() => readSubAccount(params?.item));
  const record = useLoginRecord();
  const sid = record ? record.sid : '';
  const [name, setName] = useState(mode === 'edit' ? item.name : '');
  const [mobile, setMobile] = useState(mode === 'edit' ? item.mobile : '');
  const [password, setPassword] = useState('');
  const [rePassword, setRePassword] = useState('');
  // Kept as the text that is sent, so the checkbox compares with '1' and the body needs no
  // conversion.
  const [iscall, setIscall] = useState<'1' | '0'>(mode === 'edit' ? item.iscall : '1');
  const lock = useSubmitLock();
  const canPress = lock.canPress;

  // Shared by "取消", which calls it at once, and by a successful save, which calls it after the
  // delay.
  const leave = () => {
    reloadOpener();
    navigation.goBack();
  };

  const submit = async () => {
    // The guard is here and not just on the button because the form's own `onSubmit` also calls
    // `submit`. It comes before the checks, so a repeated tap raises no toast while a save is
    // running.
    if (lock.isLocked()) return;
    if (!passChecks(formChecks(kind, mode, { name, mobile, password, rePassword }))) return;
    // Taken after the checks have passed; taken earlier, a failed check would leave the form
    // locked with no request to release it.
    if (!lock.take()) return;
    const common = { name, mobile, password, repassword: rePassword, iscall };
    // Adding names the store and the kind of account. Editing names the account by its id and
    // sends neither.
    const [path, body] =
      mode === 'add'
        ? [EndpointTable.staffAdd, { sid, style: kind.style, ...common }]
        : [EndpointTable.staffEdit, { id: item.id, ...common }];
    const retry = lock.release;
    try {
      const reply = await client.fetchPost(path, body, lateReload);
      toastReplyMessage(reply);
      // Success does not release the lock, otherwise a tap during the delay could add the account
      // twice. The timer belongs to the screen and does not fire once it has closed.
      if (isOk(envelope(reply).code)) timers.after(LEAVE_DELAY_MS, leave);
      else retry();
    } catch {
      // The fields are left alone, so the user can send the same text again.
      toastFailure();
      retry();
    }
  };

  const edit = mode === 'edit';
  return (
    <View style={styles.screen}>
      <NavigationBar
        title={edit ? kind.editTitle : kind.addTitle}
        leftButton={UtilsView.getLeftButton(onBack)}
      />
      {/* The buttons stay in a bar at the foot, as on the route form, rising with the keyboard. */}
      <FormScroll
        onSubmit={submit}
        footer={
          <CancelConfirm
            confirm="确认"
            onCancel={leave}
            onConfirm={() => {
              // The braces drop the promise, so the handler returns nothing; `submit` catches a
              // failed request itself.
              submit();
            }}
            busy={!canPress}
            style={{ paddingBottom: insets.bottom }}
          />
        }
      >
        <FormSection>
          <FormInput
            label="姓名"
            placeholder={kind.namePlaceholder}
            value={name}
            onChangeText={setName}
            autoComplete="off"
            autoCorrect={false}
          />
          <FormSeparator />
          <FormInput
            label="账号"
            keyboardKind="numberKeyBoard"
            placeholder={kind.mobilePlaceholder}
            maxLength={11}
            value={mobile}
            onChangeText={setMobile}
          />
          <FormSeparator />
          <FormInput
            label="密码"
            placeholder={edit ? '留空则不修改' : kind.passwordPlaceholder}
            value={password}
            onChangeText={setPassword}
            {...PASSWORD}
          />
          <FormSeparator />
          <FormInput
            label="确认密码"
            placeholder={edit ? '留空则不修改' : kind.rePasswordPlaceholder}
            value={rePassword}
            onChangeText={setRePassword}
            {...PASSWORD}
          />
          <FormSeparator />
          <CheckRow
            label="是否接受短信提醒"
            checked={iscall === '1'}
            onToggle={() => setIscall((v) => (v === '1' ? '0' : '1'))}
          />
        </FormSection>
        {edit ? null : (
          <Text style={styles.note}>注：给司机申请的子账号只能看到和操作订单管理，用于对货物进行追踪。</Text>
        )}
      </FormScroll>
    </View>
  );
}

// New passwords for someone else: the browser must neither fill in the owner's own nor offer to save it.
const PASSWORD = {
  secureTextEntry: true,
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'new-password',
  textContentType: 'newPassword',
} as const;

/**
 * `flex: 1` gives the screen the full height, which lets the button bar sit at the foot even when
 * the form is short.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bgColor },
  note: {
    marginTop: 16,
    marginHorizontal: 16,
    fontSize: 13,
    lineHeight: 20,
    color: theme.textMuted,
  },
});
