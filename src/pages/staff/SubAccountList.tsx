/*
 * Lists the sub-accounts of one kind, lets the user search them by name, and leads to adding,
 * editing or deleting one. The route name picks the kind, which supplies the request's style
 * number, the target routes and the texts. Fetching runs through `reload`, whether it starts on
 * mount, from a search, a refresh or a successful delete; the add and edit screens receive the
 * same function as `reloadData`. State holds what is drawn, while refs hold what a handler must
 * read at the moment it runs. Deleting takes two steps: `askDelete` parks the row, and
 * `confirmDelete` takes it out and sends the request.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, TextInput, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { ImageTable } from '../../asset/img';
import { useLoginRecord } from '../../app/loginState';
import type { RootStackParamList } from '../../app/routes';
import { servicePath, typed } from '../../service/EndpointTable';
import { envelope, isOk, readText } from '../../service/replies';
import { useFootInset } from '../../widgets/safeArea';
import { useListColumns } from '../../widgets/ListColumns';
import { ConfirmDialog } from '../../widgets/ConfirmDialog';
import { deleteQuestion } from '../../widgets/deleteQuestion';
import { AddButton } from '../../widgets/AddButton';
import { EmptyView } from '../../widgets/EmptyView';
import { noFocusRing } from '../../widgets/FormField';
import { useBackRule, useScreenClient, useTimers } from '../../widgets/lifecycle';
import { LoadingView } from '../../widgets/LoadingView';
import { ConsoleRefresh } from '../../widgets/ConsoleRefresh';
import { NavigationBar } from '../../widgets/NavigationBar';
import { RefreshControl } from '../../widgets/RefreshControl';
import { theme } from '../../widgets/theme';
import { toastFailure, toastReplyMessage } from '../../widgets/failure';
import { UtilsView } from '../../widgets/UtilsView';
import { kindOf, readStaffList, readSubAccount } from './accountKinds';
import { AccountRow } from './components/AccountRow';
import { Separator } from '../../widgets/Lines';
import { TextButton } from '../../widgets/TextButton';

/**
 * Shortest time the loading view stays up, independent of the reply. A reply after 200 ms is still
 * shown at 600 ms; with one after 900 ms, the list shows its empty view in between.
 */
export const READY_DELAY_MS = 600;

type Props = StackScreenProps<RootStackParamList, 'MineEmployee' | 'MineDriver'>;
/**
 * Rows stay as the reply gave them, so the edit screen gets the whole record; `readSubAccount`
 * picks out fields where they are needed.
 */
type Row = Record<string, unknown>;

/** The store's staff or driver accounts, by the route it was opened under. */
export function SubAccountList({ navigation, route }: Props) {
  const kind = kindOf(route.name);
  const params = route.params;
  const client = useScreenClient();
  const timers = useTimers();
  const foot = useFootInset();
  const { onBack } = useBackRule(navigation, params, timers, { reloadOnClose: true });
  const record = useLoginRecord();
  // A changed `sid` gives `reload` a new identity, which makes the loading effect fetch again.
  const sid = record ? readText(record, 'sid') : '';
  const [name, setName] = useState('');
  // Never goes back to false, so later reloads leave the current rows on screen instead of the
  // loading view.
  const [ready, setReady] = useState(false);
  const [staffListData, setStaffListData] = useState<Row[]>([]);
  const [deleting, setDeleting] = useState<Row | null>(null);
  // Kept while the dialog fades out, so its question does not change under the user's eyes.
  const [question, setQuestion] = useState('');
  const [searchFocused, setSearchFocused] = useState(false);
  // Lets `reload` read the current search text without depending on `name`. As a dependency,
  // `name` would recreate `reload` on every keystroke, and the effect below would send a request
  // each time.
  const search = useRef(name);
  useEffect(() => {
    search.current = name;
  }, [name]);
  // Number of the newest reload. If load 1 is answered after load 2 has started, 1 no longer
  // matches 2, and its rows or its failure toast are dropped.
  const latestLoad = useRef(0);
  // The row the dialog asks about; taken once, so a second tap on "确定" sends nothing.
  const pendingDelete = useRef<Row | null>(null);

  const reload = useCallback(async () => {
    // Only the newest reload may set the rows; an older reply can come back later.
    const load = ++latestLoad.current;
    try {
      const path = servicePath('staffList')`${sid}/style/${kind.style}/page/0/name/${typed(search.current)}`;
      const reply = await client.fetchGet(path);
      // Has to follow the await, since another reload can start only while this one is waiting.
      if (load !== latestLoad.current) return;
      const { code, data } = envelope(reply);
      // A success replaces all rows, with an empty list if the reply has no `staff` array; a
      // failure code leaves the earlier rows in place.
      if (isOk(code)) setStaffListData(readStaffList(data));
      else toastFailure(reply);
    } catch {
      if (load === latestLoad.current) toastFailure();
    }
  }, [client, kind.style, sid]);

  useEffect(() => {
    reload();
    return timers.after(READY_DELAY_MS, () => setReady(true));
  }, [reload, timers]);

  // The ref is what confirming reads, and the state is what opens the dialog, so both must be set.
  const askDelete = (row: Row) => {
    pendingDelete.current = row;
    setQuestion(deleteQuestion(kind.accountWord, accountName(row)));
    setDeleting(row);
  };
  const cancelDelete = () => {
    pendingDelete.current = null;
    setDeleting(null);
  };
  // The row is copied before `cancelDelete` empties the ref; in the opposite order there would be
  // nothing to delete. The dialog closes before the request goes out.
  const confirmDelete = async () => {
    const row = pendingDelete.current;
    cancelDelete();
    if (!row) return;
    try {
      const reply = await client.fetchGet(servicePath('staffDel')`${readSubAccount(row).id}`);
      toastReplyMessage(reply);
      // Not awaited: `reload` reports its own failures, so a failed refresh is not shown as a
      // failed delete.
      if (isOk(envelope(reply).code)) reload();
    } catch {
      toastFailure();
    }
  };

  const openAdd = () => navigation.navigate(kind.addRoute, { webTitle: '添加服务', reloadData: reload });
  const openEdit = (row: Row) => navigation.navigate(kind.editRoute, { item: row, reloadData: reload });

  // Used as the list's footer, which is drawn even when there are no rows, so the first account
  // can be added from here.
  const addButton = <AddButton label={kind.addTitle} onPress={openAdd} />;

  // The index in the key keeps rows distinct when ids repeat or are missing: two rows without an
  // id become "#0" and "#1".
  const columns = useListColumns(
    staffListData,
    (item) => {
      const account = readSubAccount(item);
      return (
        <AccountRow
          name={account.name}
          mobile={account.mobile}
          onEdit={() => openEdit(item)}
          onDelete={() => askDelete(item)}
        />
      );
    },
    (row, i) => `${String(readSubAccount(row).id)}#${i}`,
  );

  return (
    // The list ends above the home indicator: its add button, under the last row, never sits in it.
    <View style={[styles.screen, { paddingBottom: foot }]}>
      <NavigationBar
        title={params?.webTitle}
        leftButton={UtilsView.getLeftButton(onBack)}
        rightButton={<ConsoleRefresh onPress={reload} />}
      />
      <View style={styles.searchBar}>
        <View style={[styles.searchField, searchFocused && styles.searchFieldFocused]}>
          <Image source={ImageTable.icon_search} style={styles.searchIcon} resizeMode="contain" />
          <TextInput
            accessibilityLabel="姓名"
            placeholder="请输入姓名"
            placeholderTextColor="#aaa"
            value={name}
            onChangeText={setName}
            onSubmitEditing={reload}
            returnKeyType="search"
            autoCorrect={false}
            onFocus={() => setSearchFocused(true)}
            onBlur={() => setSearchFocused(false)}
            style={[styles.searchInput, noFocusRing]}
          />
        </View>
        <TextButton
          label="搜索"
          onPress={reload}
          style={styles.searchButton}
          pressedStyle={styles.searchPressed}
          textStyle={styles.searchText}
        />
      </View>
      {ready ? (
        <FlatList
          testID="account-list"
          style={styles.fill}
          contentContainerStyle={styles.listContent}
          {...columns}
          ItemSeparatorComponent={RowSeparator}
          ListEmptyComponent={<EmptyView emptyTips={kind.emptyTips} />}
          ListFooterComponent={addButton}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={reload}
              title="正在加载..."
              colors={[theme.themeColor]}
            />
          }
        />
      ) : (
        <LoadingView />
      )}
      <ConfirmDialog
        show={deleting !== null}
        title="删除提醒"
        contentText={question}
        cancelFoo={cancelDelete}
        confirmFoo={() => {
          // The promise can be dropped because `confirmDelete` catches request failures itself.
          confirmDelete();
        }}
      />
    </View>
  );
}

/** An account as a question names it: its name and its login number. */
function accountName(row: Row): string {
  const { name, mobile } = readSubAccount(row);
  // Name "A" with mobile "100" gives "A（100）"; if one is empty the other stands alone, without
  // brackets.
  return name && mobile ? `${name}（${mobile}）` : name || mobile;
}

/**
 * Declared at module level to keep one component identity; an inline function would remount the
 * separators on each render. The inset equals the left padding of `AccountRow`.
 */
function RowSeparator() {
  return <Separator inset={16} />;
}

/**
 * The search field's 46 height less its two 1-unit borders leaves 44 for the input. Unfocused, the
 * border takes the background colour, so focusing recolours it without shifting the layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bgColor },
  fill: { flex: 1 },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.borderColor,
  },
  searchField: {
    flex: 1,
    minWidth: 0,
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 23,
    backgroundColor: theme.bgColor,
    borderWidth: 1,
    borderColor: theme.bgColor,
  },
  searchFieldFocused: { borderColor: theme.themeColor, backgroundColor: '#fff' },
  searchIcon: { width: 18, height: 18, marginRight: 8 },
  searchInput: {
    flex: 1,
    minWidth: 0,
    height: 44,
    fontSize: 15,
    color: theme.text,
    paddingHorizontal: 0,
  },
  searchButton: {
    marginLeft: 12,
    height: 44,
    minWidth: 64,
    paddingHorizontal: 16,
    borderRadius: 22,
    backgroundColor: theme.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchPressed: { backgroundColor: theme.themeDeepColor },
  searchText: { fontSize: 15, color: '#fff' },
  listContent: { paddingTop: 12, paddingBottom: 32 },
});
