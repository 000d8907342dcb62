/*
 * Loads the store notice for the logged-in store and lets the owner rewrite it. One `content`
 * state holds the text: the effect fills it from the server, the field edits it, and
 * `submitChange` posts it through `useFormSave`, which then closes the screen. The login record
 * supplies the sid for both requests and decides between the editable field and plain text.
 */
import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { isOwner, useLoginRecord } from '../../app/loginState';
import type { StackScreen } from '../../app/routes';
import { EndpointTable, servicePath } from '../../service/EndpointTable';
import { envelope, isOk, readField, sameValue } from '../../service/replies';
import { FormScroll, FormTextArea } from '../../widgets/FormField';
import { useBackRule, useLateReload, useScreenClient, useTimers } from '../../widgets/lifecycle';
import { NavigationBar } from '../../widgets/NavigationBar';
import { theme } from '../../widgets/theme';
import { toastFailure } from '../../widgets/failure';
import { toastShort } from '../../widgets/toast';
import { UtilsView } from '../../widgets/UtilsView';
import { useFormSave } from '../../widgets/useFormSave';

/**
 * Milliseconds between a successful save and the close, leaving time to read the success toast.
 */
export const SAVED_BACK_MS = 1000;

/** The store notice that Home shows in its notice line. */
export function MineStoreNote({ navigation, route }: StackScreen<'MineStoreNote'>) {
  const client = useScreenClient();
  const timers = useTimers();
  const { onBack, reloadOpener } = useBackRule(navigation, route.params, timers);
  const store = useLoginRecord();
  const [content, setContent] = useState('');
  const lateReload = useLateReload(route.params);
  const { canPress, save } = useFormSave(navigation, reloadOpener, timers, lateReload);
  // Text form for the request path, so sid 15 becomes `15`. Without a login record it is empty,
  // and the load still runs.
  const sid = store ? String(store.sid) : '';
  const owner = isOwner(store);

  // Runs on mount and again if the client or sid changes. A loaded notice replaces whatever
  // `content` holds, typed text included.
  useEffect(() => {
    (async () => {
      try {
        const reply = await client.fetchGet(servicePath('index')`${sid}`);
        const { code, data } = envelope(reply);
        // A refused reply leaves the field empty without a toast; `catch` handles requests that
        // throw.
        if (!isOk(code)) return;
        const note = readField(data, 'hot_note');
        // A notice made of digits may arrive as a number, so 2024 is shown as `2024`. Other types,
        // such as an object or null, are ignored, which keeps `content` a string.
        if (typeof note === 'string') setContent(note);
        else if (typeof note === 'number') setContent(String(note));
      } catch {
        toastFailure();
      }
    })();
  }, [client, sid]);

  const submitChange = async () => {
    // The title bar button stays pressable during a save, so this check is what stops a second
    // request.
    if (!canPress) return;
    Keyboard.dismiss();
    if (content === '') {
      toastShort('请输入门店公告信息', 'bar');
      return;
    }
    // The sid goes out as the login record holds it, not in the text form used for the load path.
    // `success` sets the toast wording in place of the reply's message.
    save(
      (late) =>
        client.fetchPost(
          EndpointTable.mineStoreNote,
          { sid: store ? store.sid : '', hot_note: content },
          late,
        ),
      {
        closeAfter: SAVED_BACK_MS,
        success: '提交成功',
      },
    );
  };

  // An `isStore` of 0 gets selectable text instead of a field. The save button depends on `owner`
  // separately, and `editable` guards the field for an account that is neither.
  return (
    <View style={styles.screen}>
      <NavigationBar
        title="门店公告"
        leftButton={UtilsView.getLeftButton(onBack)}
        rightButton={
          owner ? { title: '保存', tintColor: '#fff', handler: () => void submitChange() } : undefined
        }
      />
      <FormScroll>
        {sameValue(store ? store.isStore : undefined, 0) ? (
          <View style={styles.card}>
            <Text style={styles.text} selectable>
              {content}
            </Text>
          </View>
        ) : (
          <View style={styles.card}>
            <FormTextArea
              accessibilityLabel="门店公告"
              placeholder="请输入门店公告信息"
              value={content}
              onChangeText={setContent}
              editable={owner}
              style={styles.area}
            />
          </View>
        )}
      </FormScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bgColor },
  card: { marginTop: 12, backgroundColor: '#fff' },
  area: { minHeight: 200 },
  text: { padding: 16, fontSize: 15, lineHeight: 24, color: theme.text, minHeight: 120 },
});
