/*
 * Shows the store's own page: a header with photo and name, groups of entries, and the logout. One
 * request fills storeData, from which the header, the 增值业务 entry and the audit gate read, and
 * which is handed to the opened screens as their item together with a function to load it again.
 * The login record supplies the ids for that request, and a changed record triggers a new one.
 * Logout runs apart from this: a question, a request, then the local login is cleared and the app
 * is reset to Login after a short delay.
 */
import { useCallback, useEffect, useState } from 'react';
import { ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ImageTable, type ImageKey } from '../../asset/img';
import { clearLogin, isOwner, useLoginRecord } from '../../app/loginState';
import { resetRoot } from '../../app/navigation';
import { unbindStoreAlias } from '../../app/pushBinding';
import type { RootRouteName, TabScreen } from '../../app/routes';
import { EndpointTable, servicePath } from '../../service/EndpointTable';
import { envelope, isOk, isSet, readField, readText } from '../../service/replies';
import { settings } from '../../service/settings';
import { useConsoleColumn } from '../../widgets/consoleLayout';
import { isUnapproved, passAuditGate } from '../../widgets/auditGate';
import { ConfirmDialog } from '../../widgets/ConfirmDialog';
import { EntryRow } from '../../widgets/EntryRow';
import { useScreenClient, useTimers } from '../../widgets/lifecycle';
import { RefreshControl } from '../../widgets/RefreshControl';
import { RemoteImage } from '../../widgets/RemoteImage';
import { theme, themeStyles } from '../../widgets/theme';
import { toastFailure } from '../../widgets/failure';
import { toastShort } from '../../widgets/toast';
import { Separator } from '../../widgets/Lines';
import { TextButton } from '../../widgets/TextButton';

/**
 * Counted from the moment the logout reply has arrived, not from the tap on the button.
 */
export const LOGOUT_RESET_MS = 500;

/**
 * The route doubles as the React key in Group, so two entries of one group must not share a route.
 */
type Entry = { title: string; icon: ImageKey; route: RootRouteName };

/**
 * The order here is the order on the screen.
 */
const FIRST_GROUP: Entry[] = [
  { title: '门店信息', icon: 'icon_mine_userinfo', route: 'MineInfoSetting' },
  { title: '优惠信息', icon: 'icon_mine_discount', route: 'MineDiscount' },
  { title: '用户反馈', icon: 'icon_mine_feedback', route: 'MineFeedBack' },
  { title: '有奖建议', icon: 'icon_feedback', route: 'MineFeedBackReward' },
];
/**
 * Kept out of FIRST_GROUP because it is shown conditionally; when shown, it stands at the top of
 * that group.
 */
const VALUE_ADDED: Entry = {
  title: '增值业务',
  icon: 'icon_mine_crash',
  route: 'MineDepositIndex',
};
const SECOND_GROUP: Entry[] = [
  { title: '门店设置', icon: 'icon_setting', route: 'MineStoreSetting' },
  { title: '密码修改', icon: 'icon_pwd', route: 'MinePassword' },
];

export { isUnapproved };

export function Mine({ navigation }: TabScreen<'Mine'>) {
  const client = useScreenClient();
  const timers = useTimers();
  const insets = useSafeAreaInsets();
  const column = useConsoleColumn();
  const [asking, setAsking] = useState(false);
  // The login record, or a falsy value without one; the request path then carries empty ids.
  const store = useLoginRecord();
  // Stays the empty text until the first good reply. Entries opened before that hand '' on as
  // their item.
  const [storeData, setStoreData] = useState<unknown>('');

  // Runs on opening, on a pull and when an opened screen calls reloadData. A failure shows a toast
  // and leaves the earlier storeData in place, so the page keeps what it showed.
  const loadMine = useCallback(async () => {
    try {
      // For sid 15 and uid 7 the request goes to home/personal/index/sid/15/uid/7.
      const path = servicePath('mine')`${store ? store.sid : ''}/uid/${store ? store.uid : ''}`;
      const reply = await client.fetchGet(path);
      const { code, data } = envelope(reply);
      // A good reply without data falls back to '', the same value as before the first reply, so
      // the readers below have one empty case.
      if (isOk(code)) setStoreData(data ?? '');
      else toastFailure(reply);
    } catch {
      toastFailure();
    }
  }, [client, store]);

  // loadMine changes its identity with the client or the record, so this also loads again when
  // another record comes in.
  useEffect(() => {
    loadMine();
  }, [loadMine]);

  // The gate shows the audit message itself when it blocks. With status '0' nothing opens; before
  // the reply there is no status, and the entry does open.
  const open = (entry: Entry) => {
    if (!passAuditGate(isUnapproved(readField(storeData, 'status')))) return;
    // The cast just satisfies the types, since navigate cannot take the whole union of route
    // names; at run time the entry's own route is used.
    navigation.navigate(entry.route as 'MineInfoSetting', {
      webTitle: entry.title,
      item: storeData,
      reloadData: loadMine,
    });
  };

  // The policy and the account deletion stay in reach of every account, approved or not.
  const openPage = (pageTitle: string, url: string) => navigation.navigate('CommonWeb', { pageTitle, url });

  // A reply of whatever code ends the login on this device, so an expired session that the service
  // answers with code 0 does not trap the user. Only a request that throws keeps the account.
  const logout = async () => {
    let reply: unknown;
    try {
      reply = await client.fetchGet(EndpointTable.logOut);
    } catch {
      // Still logged in; the store may try again.
      return;
    }
    clearLogin();
    timers.after(LOGOUT_RESET_MS, () => resetRoot('Login'));
    unbindStoreAlias();
    // The code decides nothing but this message; the login is already cleared by now.
    if (isOk(envelope(reply).code)) toastShort('退出成功');
  };

  // A question like every other in the app: a dialog, not a sheet.
  const askLogout = () => setAsking(true);

  // Both are needed: an owner's login and a set is_online. An is_online of 1 or '1' shows the
  // entry, 0 or '0' hides it.
  const valueAdded = isOwner(store) && isSet(readField(storeData, 'is_online'));
  // Builds a new array, because FIRST_GROUP is shared by all renders and must not be changed.
  const firstGroup = valueAdded ? [VALUE_ADDED, ...FIRST_GROUP] : FIRST_GROUP;
  const name = readText(storeData, 'name');

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={loadMine}
          title="正在加载..."
          colors={[theme.themeColor]}
        />
      }
    >
      <ImageBackground
        source={ImageTable.images_bg_finance}
        resizeMode="cover"
        imageStyle={themeStyles.fillImage}
        style={[styles.header, { paddingTop: Math.max(insets.top, 20) + 24 }]}
      >
        <View style={styles.photoRing}>
          <RemoteImage
            uri={readField(storeData, 'logo')}
            fallback={ImageTable.images_user_photo}
            style={styles.photo}
            resizeMode="cover"
            accessibilityLabel="门店头像"
          />
        </View>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
      </ImageBackground>
      <View style={column}>
        <Group entries={firstGroup} onOpen={open} />
        <Group entries={SECOND_GROUP} onOpen={open} />
        <View style={styles.group}>
          <EntryRow
            title="隐私政策"
            icon="icon_mine_privacy"
            onPress={() => openPage('隐私政策', settings.privacyUrl)}
          />
          <Separator inset={53} />
          <EntryRow
            title="注销账号"
            icon="icon_mine_close"
            onPress={() => openPage('注销账号', settings.accountDeletionUrl)}
          />
        </View>
        <TextButton
          label="退出登录"
          onPress={askLogout}
          style={styles.logout}
          pressedStyle={styles.logoutPressed}
          textStyle={styles.logoutText}
        />
      </View>
      <ConfirmDialog
        show={asking}
        title="退出登录"
        contentText="您确定要退出吗？"
        cancelFoo={() => setAsking(false)}
        confirmFoo={() => {
          // Closes the question before the request starts, so a failed logout leaves the plain
          // page, where the button can be pressed again.
          setAsking(false);
          // Not awaited: logout catches the failure of its own request.
          logout();
        }}
      />
    </ScrollView>
  );
}

/**
 * Draws the separator above each row but the first, so four entries get three lines and the group
 * has none at its edges.
 */
function Group({ entries, onOpen }: { entries: Entry[]; onOpen: (e: Entry) => void }) {
  return (
    <View style={styles.group}>
      {entries.map((e, i) => (
        <View key={e.route}>
          {i > 0 ? <Separator inset={53} /> : null}
          <EntryRow title={e.title} icon={e.icon} onPress={() => onOpen(e)} />
        </View>
      ))}
    </View>
  );
}

/**
 * The ring is a circle because its radius of 42 is half of its 84, and the hidden overflow cuts
 * the square photo to it. The minimum height of the name keeps its line while the text is still
 * empty.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bgColor },
  content: { paddingBottom: 32 },
  header: { alignItems: 'center', paddingBottom: 28 },
  photoRing: {
    width: 84,
    height: 84,
    borderRadius: 42,
    borderWidth: 3,
    borderColor: 'rgba(255,255,255,0.85)',
    overflow: 'hidden',
    backgroundColor: '#fff',
  },
  photo: { width: '100%', height: '100%' },
  name: {
    marginTop: 12,
    fontSize: 18,
    color: '#fff',
    fontWeight: '600',
    minHeight: 24,
    maxWidth: '80%',
  },
  group: { marginTop: 12, backgroundColor: '#fff' },
  logout: {
    marginTop: 24,
    marginHorizontal: 16,
    height: 46,
    borderRadius: 8,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutPressed: { backgroundColor: '#f7f7f7' },
  logoutText: { fontSize: 16, color: '#e5484d' },
});
