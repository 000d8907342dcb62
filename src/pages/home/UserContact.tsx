import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { isOwner, store as loginStore } from '../../app/loginState';
import type { StackScreen } from '../../app/routes';
import { EndpointTable } from '../../service/EndpointTable';
import { envelope, isOkStrict, isRecord, messageOf } from '../../service/replies';
import { AddButton } from '../../widgets/AddButton';
import { FormScroll } from '../../widgets/FormField';
import { useBackRule, useScreenClient, useTimers } from '../../widgets/lifecycle';
import { NavigationBar } from '../../widgets/NavigationBar';
import { theme } from '../../widgets/theme';
import { toastShort } from '../../widgets/toast';
import { UtilsView } from '../../widgets/UtilsView';
import { ContactRow, type ContactField } from './components/ContactRow';

/**
 * One row of the address book as the service sent it. Entries are kept whole, so fields the
 * screen does not know (and entries it cannot show) go back to the service unchanged.
 */
export type ContactEntry = unknown;

const BLANK = () => ({ username: '', mobile: '', remark: '' });

/** The store's address book, edited in place and saved whole. */
export function UserContact({ navigation, route }: StackScreen<'UserContact'>) {
  const client = useScreenClient();
  const timers = useTimers();
  const { onBack } = useBackRule(navigation, route.params, timers, { reloadOnClose: true });
  const [store] = useState(() => loginStore.storeData);
  const [contact, setContact] = useState<ContactEntry[]>([]);
  const owner = isOwner(store);
  const sid = store ? store.sid : '';

  useEffect(() => {
    (async () => {
      try {
        const reply = await client.fetchPost(EndpointTable.contact, { sid });
        const { code, data } = envelope(reply);
        if (!isOkStrict(code)) toastShort(messageOf(reply));
        // A list that is not a list leaves the table empty; the owner can still add rows.
        else if (Array.isArray(data)) setContact(data);
      } catch {
        toastShort('error');
      }
    })();
  }, [client, sid]);

  const edit = (index: number, field: ContactField, text: string) =>
    setContact((list) => list.map((e, i) => (i === index && isRecord(e) ? { ...e, [field]: text } : e)));

  const save = async () => {
    Keyboard.dismiss();
    try {
      const reply = await client.fetchPost(EndpointTable.contactAdd, { contact, sid });
      if (isOkStrict(envelope(reply).code)) toastShort('添加成功');
      else toastShort(messageOf(reply));
    } catch {
      toastShort('error');
    }
  };

  return (
    <View style={styles.screen}>
      <NavigationBar
        title="通讯录"
        leftButton={UtilsView.getLeftButton(onBack)}
        rightButton={owner ? { title: '保存', tintColor: '#fff', handler: () => void save() } : undefined}
      />
      <View style={styles.head}>
        <Text style={[styles.headText, styles.name]}>姓名</Text>
        <Text style={[styles.headText, styles.phone]}>电话</Text>
        <Text style={[styles.headText, styles.remark]}>备注</Text>
      </View>
      <FormScroll contentContainerStyle={styles.rows} onSubmit={owner ? save : undefined}>
        {contact.map((entry, i) =>
          isRecord(entry) ? (
            <ContactRow
              key={i}
              index={i}
              entry={entry}
              editable={owner}
              onChange={(field, text) => edit(i, field, text)}
            />
          ) : null,
        )}
        {owner ? (
          <AddButton label="添加联系人" onPress={() => setContact((list) => [...list, BLANK()])} />
        ) : null}
      </FormScroll>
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
});
