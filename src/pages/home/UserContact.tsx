import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, Text, View } from 'react-native';
import { isOwner, useLoginRecord } from '../../app/loginState';
import type { StackScreen } from '../../app/routes';
import { EndpointTable } from '../../service/EndpointTable';
import { envelope, failureText, isOkStrict, isRecord, readText } from '../../service/replies';
import { AddButton } from '../../widgets/AddButton';
import { FormScroll } from '../../widgets/FormField';
import { LoadFailed } from '../../widgets/LoadFailed';
import { useLeaveGuard, useUnsaved } from '../../widgets/leaveGuard';
import { useBackRule, useScreenClient, useTimers } from '../../widgets/lifecycle';
import { NavigationBar } from '../../widgets/NavigationBar';
import { RefreshControl } from '../../widgets/RefreshControl';
import { useSubmitLock } from '../../widgets/submitLock';
import { theme } from '../../widgets/theme';
import { toastFailure } from '../../widgets/failure';
import { toastShort } from '../../widgets/toast';
import { UtilsView } from '../../widgets/UtilsView';
import { ContactRow, type ContactField } from './components/ContactRow';

/**
 * One row of the address book as the service sent it. Entries are kept whole, so fields the
 * screen does not know (and entries it cannot show) go back to the service unchanged.
 */
export type ContactEntry = unknown;

/**
 * A function, so that each added row gets an object of its own.
 */
const BLANK = () => ({ username: '', mobile: '', remark: '' });

/**
 * The table a load reply brings: a list, or none at all for an empty book; null for anything
 * else, which must never stand in for the book (a save of it would replace every entry).
 */
export function readContactTable(data: unknown): ContactEntry[] | null {
  // Returned as it came, without filtering: [null, 'x', entry] keeps all three elements so that a
  // save can return them.
  if (Array.isArray(data)) return data;
  // Null, undefined and '' give an empty table that may be saved. Something like { list: [...] }
  // gives null, which the caller treats as a failed load.
  return data === null || data === undefined || data === '' ? [] : null;
}

/**
 * Starts as 'loading' and ends as 'loaded' or 'failed'. A retry goes from 'failed' back to
 * 'loading'; nothing on the screen offers a reload once it is 'loaded'.
 */
type TableState = 'loading' | 'failed' | 'loaded';

/** The store's address book, edited in place and saved whole. */
export function UserContact({ navigation, route }: StackScreen<'UserContact'>) {
  const client = useScreenClient();
  const timers = useTimers();
  const { canBack, onBack } = useBackRule(navigation, route.params, timers, { reloadOnClose: true });
  const store = useLoginRecord();
  const [contact, setContact] = useState<ContactEntry[]>([]);
  // Until the service's table is on screen nothing can be added or saved: a save sends the
  // whole table, and one that never loaded would wipe the book the service holds.
  const [table, setTable] = useState<TableState>('loading');
  // The owner reads the book like everyone (names whole, numbers to call) until 编辑.
  const [editing, setEditing] = useState(false);
  const [flagged, setFlagged] = useState(-1);
  const rowsAt = useRef<{ top: number; height: number }[]>([]);
  const view = useRef({ scrolled: 0, height: 0 });
  const lock = useSubmitLock();
  const owner = isOwner(store);
  const unsaved = useUnsaved(contact);
  const { rebase } = unsaved;
  const leaving = useLeaveGuard(navigation, owner && unsaved.changed);
  const sid = store ? store.sid : '';

  // Loads may overlap (a pull while the first one runs). Only the newest answer counts, and
  // none once the book is on screen: a late one would put back what the user has since edited.
  const asked = useRef(0);
  const answered = useRef(0);
  const loaded = useRef(false);
  const load = useCallback(async () => {
    if (loaded.current) return;
    const ticket = ++asked.current;
    setTable('loading');
    let rows: ContactEntry[] | null = null;
    let message = 'error';
    try {
      const reply = await client.fetchPost(EndpointTable.contact, { sid });
      const { code, data } = envelope(reply);
      if (!isOkStrict(code)) message = failureText(reply);
      else rows = readContactTable(data);
    } catch {
      // The network failed: "error" stands.
    }
    if (loaded.current || ticket < answered.current) return;
    answered.current = ticket;
    if (rows !== null) {
      loaded.current = true;
      rebase();
      setContact(rows);
      setTable('loaded');
      return;
    }
    // A newer load is still on its way: its answer decides.
    if (ticket < asked.current) return;
    toastShort(message);
    setTable('failed');
  }, [client, sid, rebase]);

  useEffect(() => {
    load();
  }, [load]);

  const edit = (index: number, field: ContactField, text: string) => {
    if (field === 'mobile' && index === flagged) setFlagged(-1);
    setContact((list) => list.map((e, i) => (i === index && isRecord(e) ? { ...e, [field]: text } : e)));
  };

  const ready = () => {
    if (table === 'loaded') return true;
    toastShort(table === 'loading' ? '通讯录加载中，请稍候' : '通讯录未能加载，请重新加载后再保存');
    return false;
  };

  const remove = (index: number) => {
    setFlagged(-1);
    setContact((list) => list.filter((_, i) => i !== index));
  };

  /**
   * A refusal about a number names the row whose number cannot be one, marks it, and stands in
   * the half of the screen the row is not in.
   */
  const refused = (message: string) => {
    const row = contact.findIndex((e) => isRecord(e) && !/^([0-9]{11})?$/.test(readText(e, 'mobile')));
    setFlagged(row);
    if (row < 0 || !/电话|手机/.test(message)) {
      toastShort(message);
      return;
    }
    const at = rowsAt.current[row];
    const middle = at ? at.top + at.height / 2 - view.current.scrolled : 0;
    toastShort(`第${row + 1}行：${message}`, middle > view.current.height / 2 ? 'top' : 'bottom');
  };

  const save = async () => {
    Keyboard.dismiss();
    if (!ready()) return;
    if (!lock.take()) return;
    try {
      const sent = contact;
      const reply = await client.fetchPost(EndpointTable.contactAdd, { contact: sent, sid });
      if (isOkStrict(envelope(reply).code)) {
        toastShort('添加成功');
        unsaved.settle(sent);
        setFlagged(-1);
        setEditing(false);
      } else refused(failureText(reply));
    } catch {
      toastFailure();
    }
    lock.release();
  };

  return (
    <View style={styles.screen}>
      <NavigationBar
        title="通讯录"
        leftButton={UtilsView.getLeftButton(() => canBack && leaving.guard(onBack)())}
        rightButton={
          !owner
            ? undefined
            : editing
              ? { title: '保存', tintColor: '#fff', handler: () => void save() }
              : { title: '编辑', tintColor: '#fff', handler: () => ready() && setEditing(true) }
        }
      />
      <View style={styles.head}>
        <Text style={[styles.headText, styles.name]}>姓名</Text>
        <Text style={[styles.headText, styles.phone]}>电话</Text>
        <Text style={[styles.headText, styles.remark]}>备注</Text>
      </View>
      <FormScroll
        contentContainerStyle={styles.rows}
        onSubmit={owner && editing ? save : undefined}
        onLayout={(e) => (view.current.height = e.nativeEvent.layout.height)}
        onScroll={(e) => (view.current.scrolled = e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={100}
        // Only a table that never loaded is pulled again: a loaded one may hold unsaved edits.
        refreshControl={
          table === 'loaded' ? undefined : (
            <RefreshControl
              refreshing={false}
              onRefresh={load}
              title="正在加载..."
              colors={[theme.themeColor]}
            />
          )
        }
      >
        {table === 'loading' ? (
          <ActivityIndicator style={styles.state} color={theme.themeColor} accessibilityLabel="加载中" />
        ) : null}
        {table === 'failed' ? <LoadFailed text="通讯录加载失败" onRetry={load} /> : null}
        {contact.map((entry, i) =>
          isRecord(entry) ? (
            <ContactRow
              key={i}
              index={i}
              entry={entry}
              editing={owner && editing}
              flagged={flagged === i}
              onChange={(field, text) => edit(i, field, text)}
              onDelete={() => remove(i)}
              onLayout={(e) => {
                const { y, height } = e.nativeEvent.layout;
                rowsAt.current[i] = { top: y, height };
              }}
            />
          ) : null,
        )}
        {owner && table === 'loaded' ? (
          <AddButton
            label="添加联系人"
            onPress={() => {
              setEditing(true);
              setContact((list) => [...list, BLANK()]);
            }}
          />
        ) : null}
      </FormScroll>
      {leaving.dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bgColor },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    paddingHorizontal: 4,
    backgroundColor: '#f7f8fa',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.borderColor,
  },
  headText: { fontSize: 14, color: theme.textSecondary, paddingHorizontal: 4 },
  name: { flex: 2 },
  phone: { flex: 2 },
  remark: { flex: 3 },
  rows: { paddingTop: 0, backgroundColor: '#fff', flexGrow: 1 },
  pressed: { backgroundColor: '#eef2fd' },
  state: { alignItems: 'center', paddingVertical: 32 },
});
