/*
 * Shows the login form and carries a login from the typed fields to the tabs. On mount it looks
 * for a saved record, which moves on at once, and asks the service whether the code field is to be
 * shown. Submitting picks the credentials, checks them, takes the submit lock and sends them; a
 * success binds the push alias, records the login and resets to the tabs after a short wait. The
 * lock is released after a refusal or a failure but stays held after a success, so a login that
 * went through cannot be sent twice.
 */
import { useEffect, useState } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, TextInput, View } from 'react-native';
import { FirstScreenImages } from '../../asset/img/firstScreen';
import { loadSavedRecord, recordLogin } from '../../app/loginState';
import { openSavedPlace, preloadNavigator, preloadTabs, resetRoot } from '../../app/navigation';
import { bindStoreAlias } from '../../app/pushBinding';
import type { StackScreen } from '../../app/routes';
import { EndpointTable, servicePath } from '../../service/EndpointTable';
import { envelope, isOk, isOkStrict, isRecord, readField } from '../../service/replies';
import { settings } from '../../service/settings';
import { passChecks } from '../../widgets/forms';
import { useScreenClient, useTimers } from '../../widgets/lifecycle';
import { KeypadScrollView } from '../../widgets/KeypadScrollView';
import { SecureTextInput } from '../../widgets/SecureKeyboard';
import { SmsCodeButton } from '../../widgets/SmsCodeButton';
import { noFocusRing, theme } from '../../widgets/theme';
import { Picture, PictureBackground } from '../../widgets/Picture';
import { toastFailure } from '../../widgets/failure';
import { toastShort } from '../../widgets/toast';
import { useSubmitLock } from '../../widgets/submitLock';

/**
 * The wait between the success toast and the reset to the tabs. The lock is still held during it,
 * so taps in these 500 ms send nothing.
 */
export const RESET_DELAY_MS = 500;

/** What is sent: the test-account shortcut swaps in its own account when its trigger is typed. */
export function loginCredentials(mobile: string, password: string, code: string) {
  const shortcut = settings.testAccountShortcut;
  // Compares the phone text alone, and exactly. With the trigger '000', typing 000 sends the
  // shortcut's three values and drops whatever stands in the password and code fields. With no
  // shortcut in the settings, 000 is sent like any other number.
  if (shortcut && mobile === shortcut.trigger) {
    return {
      mobile: shortcut.mobile,
      password: shortcut.password,
      code: shortcut.code,
    };
  }
  return { mobile, password, code };
}

/** What the form asks of the navigator: the web's painted form gets it before the navigator is there. */
export type LoginNavigation = Pick<StackScreen<'Login'>['navigation'], 'navigate'>;

/**
 * The navigation prop serves the two links only. Leaving after a login, or with a saved record,
 * goes through openSavedPlace and resetRoot, so the form needs no more of the navigator than
 * navigate.
 */
export function Login({ navigation }: { navigation: LoginNavigation }) {
  const client = useScreenClient();
  const timers = useTimers();
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const lock = useSubmitLock();
  // For drawing only (aria-busy on the button). What stops a second request is submit asking the
  // lock itself, since a tap can come before the next render.
  const canPress = lock.canPress;
  // Kept as a flag: a reply that leaves the code field shown costs the form no second render.
  const [onlineStatus, setOnlineStatus] = useState(true);
  const [focused, setFocused] = useState<Field | null>(null);
  // Each field lights its own underline while it has the focus.
  const focusCue = (field: Field) => ({
    // Blur clears the cue only if it still belongs to this field. Should the password's focus
    // arrive before the phone's blur, focused is already 'password' and has to stay; clearing it
    // blindly would leave no underline lit.
    onFocus: () => setFocused(field),
    onBlur: () => setFocused((f) => (f === field ? null : f)),
  });

  useEffect(() => {
    // Turned false by the cleanup, so a screen that is gone before the saved record has been read
    // neither moves on nor sends the status request.
    let open = true;
    (async () => {
      const saved = await loadSavedRecord();
      if (!open) return;
      // No return follows: the status is asked with or without a saved record.
      if (saved) openSavedPlace();
      try {
        const reply = await client.fetchGet(servicePath('onlineStatus')`/version/2.0.0/type/business`);
        // The strict test takes the number 1 but not the text '1', whereas submit accepts both. An
        // is_online of 0 or false then hides the field, and a reply that fails the test leaves it
        // shown.
        const { code, data } = envelope(reply);
        // Only a reply that says so hides the code field; one without the flag changes nothing.
        if (isOkStrict(code) && isRecord(data) && 'is_online' in data)
          setOnlineStatus(Boolean(data.is_online));
      } catch {
        // The code field stays as it was.
      }
    })();
    return () => {
      open = false;
    };
  }, [client]);

  // Called by the login button and by the keypad view's onSubmit, so the lock and the checks live
  // here and not in the button.
  const submit = async () => {
    // Comes before the checks, so a tap during a running login does not toast a message about the
    // fields either.
    if (lock.isLocked()) return;
    const sent = loginCredentials(mobile, password, code);
    // Looks at what will be sent, not at the fields, which lets the shortcut through with an empty
    // password field. Only emptiness is tested: a phone of '123' goes to the service, and an empty
    // code is refused even while its field is hidden.
    const ok = passChecks([
      [sent.mobile === '', '手机号不能为空'],
      [sent.password === '', '密码不能为空'],
      [sent.code === '', '验证码不能为空'],
    ]);
    if (!ok) return;
    // Taken after the checks, so a failed check leaves the lock free for the next try. From here
    // on, each way that does not end in the tabs has to release it.
    if (!lock.take()) return;
    // The navigator and the tabs' code load while the login request and the wait after it run.
    preloadNavigator();
    preloadTabs();
    try {
      const reply = await client.fetchPost(EndpointTable.loginIn, sent);
      const { code: replyCode, data } = envelope(reply);
      if (isOk(replyCode)) {
        toastShort('登录成功');
        // The alias is built from the store's sid: 15 gives store_id_15.
        bindStoreAlias(readField(data, 'sid'));
        recordLogin(data);
        // The lock is not released on this path; the form stays closed to further logins until the
        // tabs replace it.
        timers.after(RESET_DELAY_MS, () => resetRoot('TabNavScreen'));
      } else {
        // Given the reply, the toast can show the service's own message, such as a wrong password;
        // the catch below has no reply and gets the general network text.
        toastFailure(reply);
        lock.release();
      }
    } catch {
      // Also reached when something in the success branch throws. Without the release the button
      // would stay dead until the screen is opened again.
      toastFailure();
      lock.release();
    }
  };

  return (
    <PictureBackground source={FirstScreenImages.images_bg_sign} style={styles.screen}>
      {/* No title bar: the form draws under a light status bar. */}
      <StatusBar barStyle="light-content" />
      <KeypadScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        onSubmit={submit}
        keyboardShouldPersistTaps="always"
      >
        <View style={styles.logoRing}>
          <Picture source={FirstScreenImages.logo} style={styles.logo} label="Corvane" />
        </View>
        <View style={styles.form}>
          <SecureTextInput
            keyboardKind="numberKeyBoard"
            accessibilityLabel="手机号"
            placeholder="手机号"
            placeholderTextColor={PLACEHOLDER}
            maxLength={11}
            value={mobile}
            onChangeText={setMobile}
            style={styles.input}
            {...focusCue('mobile')}
          />
          <Underline focused={focused === 'mobile'} />
          <TextInput
            accessibilityLabel="密码"
            placeholder="密码"
            placeholderTextColor={PLACEHOLDER}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            value={password}
            onChangeText={setPassword}
            style={styles.input}
            {...focusCue('password')}
          />
          <Underline focused={focused === 'password'} />
          {onlineStatus ? (
            <>
              <View style={styles.codeRow}>
                <TextInput
                  accessibilityLabel="验证码"
                  placeholder="验证码"
                  placeholderTextColor={PLACEHOLDER}
                  keyboardType="numeric"
                  inputMode="numeric"
                  value={code}
                  onChangeText={setCode}
                  style={[styles.input, styles.codeInput]}
                  {...focusCue('code')}
                />
                <SmsCodeButton
                  type="public"
                  mobile={mobile}
                  btnStyle={styles.white}
                  lineStyle={styles.whiteLine}
                />
              </View>
              <Underline focused={focused === 'code'} />
            </>
          ) : null}
          <View style={styles.links}>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel="账号注册"
              style={({ pressed }) => [styles.linkArea, pressed && styles.linkPressed]}
              onPress={() => navigation.navigate('Register', { webTitle: '账号注册' })}
            >
              <Text style={styles.link}>账号注册</Text>
            </Pressable>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel="忘记密码？"
              style={({ pressed }) => [styles.linkArea, styles.linkAreaEnd, pressed && styles.linkPressed]}
              onPress={() => navigation.navigate('Repassword', { webTitle: '密码找回' })}
            >
              <Text style={styles.link}>忘记密码？</Text>
            </Pressable>
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="登录"
          aria-busy={!canPress}
          onPress={() => {
            // The promise is dropped on purpose of the handler's shape: submit catches request
            // failures itself, and the press handler returns nothing.
            submit();
          }}
          style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
        >
          <Text style={styles.buttonText}>登录</Text>
        </Pressable>
      </KeypadScrollView>
    </PictureBackground>
  );
}

/**
 * The fields that can light their underline; null in the focused state means that none of them has
 * the focus.
 */
type Field = 'mobile' | 'password' | 'code';

/** The separator under a field: brighter and thicker while the field has the focus. */
function Underline({ focused }: { focused: boolean }) {
  // The outer box is 2 high in both states with the line at its bottom edge, so going from a
  // hairline to 2 does not move the fields below.
  return (
    <View style={styles.underline}>
      <View style={focused ? styles.lineFocused : styles.line} />
    </View>
  );
}

/**
 * Declared after the component that uses it, like the styles below; that works because both are
 * read when Login renders, after the module has run.
 */
const PLACEHOLDER = 'rgba(255,255,255,0.75)';

/**
 * The round shapes rest on a radius of half the height: 150 and 75 for the logo ring, 46 and 23
 * for the button. Change the two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.themeDeepColor },
  fill: { flex: 1 },
  // A console-wide window keeps the form a column of phone width over the whole background.
  content: {
    flexGrow: 1,
    alignItems: 'center',
    paddingBottom: 32,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  logoRing: {
    marginTop: 80,
    width: 150,
    height: 150,
    borderRadius: 75,
    borderWidth: 6,
    borderColor: '#f4f4f4',
    overflow: 'hidden',
    backgroundColor: '#fff',
  },
  logo: { width: '100%', height: '100%' },
  form: { alignSelf: 'stretch', marginTop: 48, marginHorizontal: 32 },
  // The web's focus ring fights the white-on-blue form; the underline shows the focus instead.
  input: { height: 48, fontSize: 16, color: '#fff', paddingHorizontal: 4, ...noFocusRing },
  underline: { height: 2, justifyContent: 'flex-end' },
  line: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(255,255,255,0.6)',
  },
  lineFocused: { height: 2, backgroundColor: '#fff' },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  // Without it the web input keeps its intrinsic width and pushes the code button out.
  codeInput: { flex: 1, minWidth: 0 },
  white: { color: '#fff' },
  whiteLine: { backgroundColor: '#fff' },
  links: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingTop: 2,
  },
  // 44 x 44 at least to touch; the texts stay flush with the fields' edges.
  linkArea: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingRight: 12 },
  linkAreaEnd: { paddingRight: 0, paddingLeft: 12, alignItems: 'flex-end' },
  linkPressed: { opacity: 0.6 },
  link: { fontSize: 14, color: '#fff' },
  button: {
    alignSelf: 'stretch',
    marginHorizontal: 32,
    marginTop: 28,
    height: 46,
    borderRadius: 23,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { opacity: 0.85 },
  buttonText: { fontSize: 18, color: theme.themeColor, fontWeight: '600' },
});
