/*
 * Draws and submits one registration form, with the parts that differ (name rows, photos, checks,
 * request body) read from the `kind` it is given. All entries live in a single `fields` object,
 * written by typing, by finished uploads, by the address picker and by the agreement box.
 * Submitting runs through the uploads, the checks, the lock and the request, in that order. The
 * host screen learns through `onChanged` whether leaving would lose entries.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { RootStackParamList } from '../../../app/routes';
import { EndpointTable } from '../../../service/EndpointTable';
import { envelope, isOk, SERVER_FAILURE } from '../../../service/replies';
import { Chevron } from '../../../widgets/Chevron';
import { CodeButton } from '../../../widgets/CodeButton';
import { passChecks } from '../../../widgets/forms';
import { useUnsaved } from '../../../widgets/leaveGuard';
import { useScreenClient, useTimers } from '../../../widgets/lifecycle';
import { PictureSlot } from '../../../widgets/PictureSlot';
import { registrationUploads, usePictureUpload } from '../../../widgets/pictureUpload';
import { KeypadScrollView } from '../../../widgets/KeypadScrollView';
import { SubmitButton } from '../../../widgets/SubmitButton';
import { theme } from '../../../widgets/theme';
import { Tick } from '../../../widgets/Tick';
import { toastFailure } from '../../../widgets/failure';
import { toastShort } from '../../../widgets/toast';
import { useSubmitLock } from '../../../widgets/submitLock';
import { emptyRegistration, type RegisterKind, type TextField } from '../registerKinds';
import { InputRow, rowStyles } from './InputRow';
import { useCodeSend } from './useCodeSend';

/**
 * Half a second for the success toast to be seen before the login screen comes back.
 */
export const REGISTERED_DELAY_MS = 500;
type Props = {
  kind: RegisterKind;
  /**
   * Only the two methods used here, so screens registered under different route names can pass
   * their own navigation.
   */
  navigation: Pick<StackNavigationProp<RootStackParamList>, 'navigate' | 'popTo'>;
  /** Whether the form holds entries not yet registered, for the screen's leave guard. */
  onChanged?: (changed: boolean) => void;
};

/** A registration form, personal or company by its kind; it starts empty every time it is shown. */
export function RegisterForm({ kind, navigation, onChanged }: Props) {
  const client = useScreenClient();
  const timers = useTimers();
  // Several sources write to this object, some of them long after the render that started them.
  // The setters below therefore build on the latest state `f`; spreading `fields` instead would
  // undo whatever was typed while a photo was uploading or the address was being picked.
  const [fields, setFields] = useState(emptyRegistration);
  const lock = useSubmitLock();
  // False from the moment the lock is taken. It marks the submit button busy and also switches off
  // the unsaved state below.
  const canPress = lock.canPress;
  const code = useCodeSend(client, timers);
  // Once registering has started the entries are with the service.
  const changed = useUnsaved(fields).changed && canPress;
  // Runs on mount as well, so a form shown after a switch reports its own state in place of the
  // last one's. `onChanged` should keep its identity between renders, as a state setter does, or
  // the effect runs each time. It must also return nothing, because React would treat a returned
  // function as a cleanup.
  useEffect(() => onChanged?.(changed), [changed, onChanged]);

  // Takes the field first and the text second: `set('code')` gives a handler, and calling that
  // with '1234' replaces `code` and keeps the other entries.
  const set = useCallback(
    (field: TextField) => (value: string) => setFields((f) => ({ ...f, [field]: value })),
    [],
  );
  // An upload reports its slot, while the form stores by field, so the kind's photo list
  // translates one into the other. A slot this kind does not list is ignored. The stored address
  // is also what the picture slot displays.
  const uploads = usePictureUpload(registrationUploads, client, (slot, address) => {
    const photo = kind.photos.find((p) => p.slot === slot);
    if (photo) setFields((f) => ({ ...f, [photo.field]: address }));
  });

  // The number goes out as typed: the service answers a wrong one.
  const sendCode = () => code.send(EndpointTable.sendSMS, { mobile: fields.mobile });

  // The picker answers through a callback in its route params rather than a return value. The
  // three values are stored in one update so that they always describe the same place; only
  // `address` is shown in the row.
  const pickAddress = () =>
    navigation.navigate('SelectAddressWeb', {
      onCallBack: (address, longitude, addressName) =>
        setFields((f) => ({ ...f, address, longitude, addressName })),
    });

  const register = async () => {
    // A photo's field is filled only when its upload reports back, so the checks wait for uploads
    // to finish. The lock is tested first, which ends a repeated press before anything else is
    // asked.
    if (lock.isLocked() || !uploads.uploadsDone()) return;
    // The kind decides what is required, so a new rule for one form belongs in its `checks`, not
    // here.
    if (!passChecks(kind.checks(fields))) return;
    // Comes after the checks, so a rejected form does not hold the lock.
    if (!lock.take()) return;
    let reply: unknown;
    try {
      reply = await client.fetchPost(EndpointTable.register, kind.body(fields));
    } catch {
      // There is no reply to take a message from, hence `null` and the general failure text.
      toastFailure(null, SERVER_FAILURE);
      // Makes the button usable again and, through `canPress`, lets the entries count as unsaved
      // once more.
      lock.release();
      return;
    }
    // Success keeps the lock on purpose: with `canPress` false, `changed` stays false and the
    // host's leave guard sees nothing to lose when the screen is popped. Releasing it here would
    // also allow a second registration during the delay.
    if (isOk(envelope(reply).code)) {
      toastShort('注册成功');
      // Back to the login form below, not a second one on top.
      timers.after(REGISTERED_DELAY_MS, () => navigation.popTo('Login'));
    } else {
      // A refusal keeps the entries, so the user can correct one and submit again.
      toastFailure(reply, SERVER_FAILURE);
      lock.release();
    }
  };

  // The phone, code and name rows form the first card; photos, address and passwords form the
  // second. Name rows and photos follow the order of the kind's lists. A photo's spoken label is
  // its prompt without the leading request '请上传', and agreement is held as 1 or 0 rather than a
  // boolean.
  return (
    <KeypadScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      onSubmit={register}
      keyboardShouldPersistTaps="always"
    >
      <View style={styles.card}>
        <InputRow
          label="手机号"
          keyboardKind="numberKeyBoard"
          placeholder="请输入手机号"
          maxLength={11}
          value={fields.mobile}
          onChangeText={set('mobile')}
          right={<CodeButton title={code.label.text} sendSMS={code.label.canSend ? sendCode : undefined} />}
        />
        <View style={styles.hint}>
          <Text style={styles.hintText}>平台已免费为部分商户注册账号，如手机号被注册可点击</Text>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="忘记密码找回"
            onPress={() => navigation.navigate('Repassword', { pageTitle: '密码找回' })}
            style={({ pressed }) => [styles.hintLink, pressed && styles.pressed]}
          >
            <Text style={styles.hintLinkText}>忘记密码找回</Text>
          </Pressable>
        </View>
        <InputRow
          label="验证码"
          keyboardKind="numberKeyBoard"
          placeholder="请输入验证码"
          value={fields.code}
          onChangeText={set('code')}
        />
        {kind.nameRows.map((row) => (
          <InputRow
            key={row.field}
            label={row.label}
            placeholder={row.placeholder}
            value={fields[row.field]}
            onChangeText={set(row.field)}
          />
        ))}
      </View>
      <View style={styles.card}>
        {kind.photos.map((photo) => (
          <View key={photo.slot} style={[rowStyles.row, styles.photoRow]}>
            <Text style={[rowStyles.label, styles.labelWidth]}>{photo.label}</Text>
            <PictureSlot
              uri={fields[photo.field]}
              accessibilityLabel={photo.prompt.replace('请上传', '')}
              busy={uploads.isBusy(photo.slot)}
              failed={uploads.hasFailed(photo.slot)}
              onPick={() => uploads.pick(photo.slot)}
              camera
              placeholder={<Text style={styles.prompt}>{photo.prompt}</Text>}
              style={styles.slot}
              imageStyle={styles.photo}
            />
          </View>
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="所在地"
          onPress={pickAddress}
          style={({ pressed }) => [rowStyles.row, styles.addressRow, pressed && styles.rowPressed]}
        >
          <Text style={[rowStyles.label, styles.labelWidth]}>所在地</Text>
          <Text style={[styles.address, fields.address === '' && styles.placeholder]} numberOfLines={2}>
            {fields.address === '' ? '请选择所在地' : fields.address}
          </Text>
          <Chevron />
        </Pressable>
        <InputRow
          label="密码"
          placeholder="请输入密码"
          secureTextEntry
          autoComplete="new-password"
          textContentType="newPassword"
          value={fields.password}
          onChangeText={set('password')}
        />
        <InputRow
          label="确认密码"
          placeholder={kind.rePasswordPlaceholder}
          secureTextEntry
          autoComplete="new-password"
          textContentType="newPassword"
          value={fields.rePassword}
          onChangeText={set('rePassword')}
        />
      </View>
      <View style={styles.agreement}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel="我已阅读并同意"
          aria-checked={fields.agree === 1}
          onPress={() => setFields((f) => ({ ...f, agree: f.agree === 1 ? 0 : 1 }))}
          style={({ pressed }) => [styles.agree, pressed && styles.pressed]}
        >
          <Tick on={fields.agree === 1} size={18} style={styles.check} />
          <Text style={styles.agreeText}>我已阅读并同意</Text>
        </Pressable>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="《用户协议》"
          onPress={() => navigation.navigate('Protocol', { pageTitle: '用户协议' })}
          style={({ pressed }) => [styles.protocol, pressed && styles.pressed]}
        >
          <Text style={styles.protocolText}>《用户协议》</Text>
        </Pressable>
      </View>
      <SubmitButton title="立即注册" busy={!canPress} onPress={register} />
    </KeypadScrollView>
  );
}

/** Width to height of an ID card (85.6 × 54 mm); driving and business licences are close to it. */
export const PHOTO_ASPECT = 1.6;

/**
 * `labelWidth` repeats the default of 80 in `InputRow`, so the photo and address labels, which are
 * drawn without that component, line up with the other rows; change both together. A photo at its
 * full width of 240 is 240 / 1.6 = 150 high.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bgColor },
  content: { paddingBottom: theme.space.xxl },
  card: { marginTop: theme.space.md, backgroundColor: '#fff' },
  labelWidth: { width: 80 },
  hint: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: theme.space.lg,
    paddingTop: theme.space.sm,
    borderBottomWidth: 1,
    borderBottomColor: theme.borderColor,
  },
  hintText: { fontSize: 13, color: theme.textMuted, lineHeight: 18 },
  hintLink: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  hintLinkText: { fontSize: 13, color: theme.themeColor, textDecorationLine: 'underline' },
  photoRow: { paddingVertical: theme.space.sm },
  slot: { flex: 1, minHeight: 45 },
  // An uploaded card or licence shows large enough to check, at a card's proportions.
  photo: {
    width: '100%',
    maxWidth: 240,
    height: 'auto',
    aspectRatio: PHOTO_ASPECT,
    borderRadius: 4,
    backgroundColor: theme.bgColor,
  },
  prompt: { fontSize: 15, color: theme.textMuted },
  addressRow: { minHeight: 50 },
  rowPressed: { backgroundColor: '#f7f7f7' },
  address: { flex: 1, fontSize: 15, color: theme.text, paddingVertical: theme.space.md },
  placeholder: { color: theme.textMuted },
  agreement: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    paddingHorizontal: theme.space.sm,
    marginTop: theme.space.sm,
  },
  agree: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: theme.space.sm },
  check: { marginRight: 6 },
  agreeText: { fontSize: 14, color: theme.textSecondary },
  protocol: { minHeight: 44, justifyContent: 'center' },
  protocolText: { fontSize: 14, color: theme.themeColor },
  pressed: { opacity: 0.6 },
});
