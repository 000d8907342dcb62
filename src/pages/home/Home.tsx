/*
 * Shows a store's landing page: a duty switch, a banner, a notice and a grid of tiles that open
 * other screens. One loader runs on mount, on a pull, and whenever an opened screen calls the
 * `reloadData` it was handed; it asks for the banners and for the store's own data. The store
 * reply sets the duty state, the audit state, the notice, the order dot and the tile titles. The
 * switch position and the service's duty status are separate state, so a tap can move the switch
 * first and a failed request can put both back. Going off duty passes through a dialog; going on
 * duty does not.
 */
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ImageTable, type ImageKey } from '../../asset/img';
import { isOwner, useLoginRecord } from '../../app/loginState';
import type { RootRouteName, TabScreen } from '../../app/routes';
import { EndpointTable, servicePath } from '../../service/EndpointTable';
import { envelope, failureText, isOk, isRecord, isSet, readText, sameValue } from '../../service/replies';
import { passAuditGate } from '../../widgets/auditGate';
import { ConfirmDialog } from '../../widgets/ConfirmDialog';
import { HeaderButton } from '../../widgets/HeaderButton';
import { useScreenClient } from '../../widgets/lifecycle';
import { NavigationBar } from '../../widgets/NavigationBar';
import { RefreshControl } from '../../widgets/RefreshControl';
import { Switch } from '../../widgets/Switch';
import { useConsoleLayout } from '../../widgets/consoleLayout';
import { theme } from '../../widgets/theme';
import { toastFailure } from '../../widgets/failure';
import { toastShort } from '../../widgets/toast';
import { HomeBanner } from './components/HomeBanner';
import { HomeNavItem } from './components/HomeNavItem';
import { DEFAULT_NAV, readBanners, readNavArray } from './homeData';

/** Below this width a title beside its icon has room for fewer than five characters: stack them. */
const COMPACT_WIDTH = 375;
/**
 * Widest the scrolled column grows on the console; on a narrower screen it takes the full width.
 */
const CONSOLE_CONTENT_WIDTH = 960;
/**
 * Upper limit for the banner on the console: a measured width of 1200 gives a 640 banner, a width
 * of 600 gives 600.
 */
const CONSOLE_BANNER_WIDTH = 640;

/**
 * `webTitle` is the title handed to the opened screen. The text drawn on the tile comes from the
 * navigation entries instead, so the two can differ.
 */
type Tile = {
  route: RootRouteName | 'Order';
  webTitle: string;
  icon: ImageKey;
  ownerOnly: boolean;
};

/**
 * Order matters: each tile takes its title and subtitle from the navigation entry at the same
 * index. Moving a tile here without moving its entry in `DEFAULT_NAV`, and in the list the service
 * sends, puts the wrong text over a route. Owners see all six tiles, others the first two.
 */
const TILES: Tile[] = [
  {
    route: 'SverviceList',
    webTitle: '线路管理',
    icon: 'icon_services',
    ownerOnly: false,
  },
  {
    route: 'Order',
    webTitle: '订单管理',
    icon: 'icon_orders',
    ownerOnly: false,
  },
  {
    route: 'MineFinance',
    webTitle: '财务管理',
    icon: 'icon_finance',
    ownerOnly: true,
  },
  {
    route: 'MineAddressList',
    webTitle: '服务点管理',
    icon: 'icon_serviceAddress',
    ownerOnly: true,
  },
  {
    route: 'MineEmployee',
    webTitle: '员工账号添加',
    icon: 'icon_employee',
    ownerOnly: true,
  },
  {
    route: 'MineDriver',
    webTitle: '司机账号添加',
    icon: 'icon_drivers',
    ownerOnly: true,
  },
];

/** The duty label left of the switch. */
export function dutyLabel(audited: unknown, status: unknown): string {
  // The audit state wins over the duty status: a store with audited 0 reads 等待审核中 even when its
  // status is 1.
  if (sameValue(audited, 0)) return '等待审核中';
  // The label names what a tap would do, not the current state, so status 1 (on duty) offers 立即下班.
  return sameValue(status, 1) ? '立即下班' : '立即上班';
}

export function Home({ navigation }: TabScreen<'Home'>) {
  const client = useScreenClient();
  const store = useLoginRecord();
  // Kept as the service sent it, number or text, and therefore compared through `sameValue` and
  // not with `===`. The starting '2' offers 立即上班 until a reply arrives.
  const [status, setStatus] = useState<unknown>('2');
  const [workStatus, setWorkStatus] = useState(false);
  // Starts as '1' so that neither the label nor the audit gate treats the store as waiting for
  // audit before the first reply.
  const [audited, setAudited] = useState<unknown>('1');
  const [modalShow, setModalShow] = useState(false);
  const [bannerData, setBannerData] = useState<unknown[]>([]);
  const [hotNewsData, setHotNewsData] = useState('');
  const [hasNewOrder, setHasNewOrder] = useState(false);
  const [navArray, setNavArray] = useState(DEFAULT_NAV);
  const [width, setWidth] = useState(theme.width);
  const wide = useConsoleLayout();
  // Empty without a login record. A changed sid rebuilds `getHomeData`, then `loadNetData`, and so
  // makes the mount effect load again.
  const sid = store ? String(store.sid) : '';

  const getBannerData = useCallback(async () => {
    try {
      const reply = await client.fetchGet(EndpointTable.getBanner);
      const { code, data } = envelope(reply);
      if (isOk(code)) setBannerData(readBanners(data));
      else toastFailure(reply);
    } catch {
      toastFailure();
    }
  }, [client]);

  const getHomeData = useCallback(async () => {
    try {
      const reply = await client.fetchGet(servicePath('index')`${sid}`);
      const { code, data } = envelope(reply);
      // A refused reply is dropped without a message and the page keeps what it shows; a thrown
      // error does raise a toast. The banner request raises one in both cases.
      if (!isOk(code) || !isRecord(data)) return;
      // Each field is applied only if the reply has it, so a partial reply leaves the other values
      // as they were.
      if ('has_new_order' in data) setHasNewOrder(isSet(data.has_new_order));
      if ('storeStatus' in data) {
        setStatus(data.storeStatus);
        // The switch follows the service here: status 1 turns it on, any other value turns it off.
        setWorkStatus(sameValue(data.storeStatus, 1));
      }
      if ('audited' in data) setAudited(data.audited);
      if ('hot_note' in data) setHotNewsData(readText(data, 'hot_note'));
      // The updater form hands over the current entries without making `navArray` a dependency. As
      // a dependency, each new array would rebuild the loader, rerun the effect and request again
      // without end.
      if ('indexNavigations' in data) setNavArray((prev) => readNavArray(data.indexNavigations, prev));
    } catch {
      toastFailure();
    }
  }, [client, sid]);

  // Both requests go out at once; their replies are handled in whatever order they come.
  const loadNetData = useCallback(() => {
    // Neither call is awaited: each catches its own failure, so one failing request does not keep
    // the other's data off the page.
    getBannerData();
    getHomeData();
  }, [getBannerData, getHomeData]);

  useEffect(() => {
    loadNetData();
  }, [loadNetData]);

  // A refused or failed change puts the switch and the label back to where they were before
  // the tap, so they never claim a duty state the service does not have.
  const changeWorkStatus = async (next: 1 | 2, wasOn: boolean) => {
    // Nothing is sent when the service already has the wanted state. The caller has moved the
    // switch by then, which is right as it stands.
    if (sameValue(status, next)) return;
    // Taken before `setStatus`, so `rollBack` restores the raw value. The switch's old position
    // comes in as `wasOn`, because the caller has already set the new one.
    const before = status;
    const rollBack = (why: string) => {
      setStatus(before);
      setWorkStatus(wasOn);
      toastShort(why);
    };
    // The label changes ahead of the reply, so the tap shows at once.
    setStatus(next);
    try {
      const reply = await client.fetchGet(servicePath('workStatus')`${sid}/status/${next}`);
      // Success needs no further state change. A refusal shows the service's own text if there is
      // one, else a fixed message for the direction asked.
      if (isOk(envelope(reply).code))
        toastShort(next === 1 ? '您已上班，开始接单啦' : '您已下班，暂停接单中');
      else rollBack(failureText(reply, '') || (next === 1 ? '上班失败，请稍后重试' : '下班失败，请稍后重试'));
    } catch {
      rollBack('网络请求失败，请稍后重试');
    }
  };

  const onSwitch = (on: boolean) => {
    if (on) {
      setWorkStatus(true);
      changeWorkStatus(1, false);
    } else {
      // The switch stays on until the store confirms.
      setModalShow(true);
    }
  };

  // The tiles and the notice both come through here, so the audit gate covers them all; the
  // contacts button navigates directly.
  const onPushNavigator = (route: Tile['route'], webTitle: string) => {
    if (!passAuditGate(sameValue(audited, 0))) return;
    // 'Order' is not among the `RootRouteName` values, hence the cast. It also switches off the
    // compiler's check of the parameters for every route opened here.
    (navigation.navigate as (r: string, p: object) => void)(route, {
      webTitle,
      reloadData: loadNetData,
    });
  };

  const owner = isOwner(store);
  // Entries are paired before the filter runs, while `i` is still the position in `TILES`;
  // filtering first would shift the indexes. A service list that is too short falls back to the
  // default entry for that tile.
  const tiles = TILES.map((t, i) => ({
    ...t,
    entry: navArray[i] ?? DEFAULT_NAV[i],
  })).filter((t) => owner || !t.ownerOnly);

  // The root view's measured width drives the banner size and the stacking of tile titles. A
  // measured 0 falls back to `theme.width`, so the banner does not collapse.
  return (
    <View style={styles.screen} onLayout={(e) => setWidth(e.nativeEvent.layout.width || theme.width)}>
      <NavigationBar
        leftButton={
          <View style={styles.duty}>
            <Text style={styles.dutyLabel}>{dutyLabel(audited, status)}</Text>
            <Switch
              accessibilityLabel="接单开关"
              value={workStatus}
              onValueChange={onSwitch}
              trackColor={{ false: 'rgba(255,255,255,0.35)', true: '#7ee0a1' }}
              thumbColor="#fff"
            />
          </View>
        }
        rightButton={
          <HeaderButton
            icon="icon_user_list"
            accessibilityLabel="通讯录"
            iconStyle={styles.whiteIcon}
            submitFoo={() => navigation.navigate('UserContact', { pageTitle: '通讯录' })}
          />
        }
      />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, wide && styles.consoleContent]}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={loadNetData}
            title="正在加载..."
            colors={[theme.themeColor]}
          />
        }
      >
        <View style={wide && styles.bannerBox}>
          <HomeBanner data={bannerData} width={wide ? Math.min(width, CONSOLE_BANNER_WIDTH) : width} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="门店公告"
          onPress={() => onPushNavigator('MineStoreNote', '门店公告')}
          style={({ pressed }) => [styles.notice, pressed && styles.pressed]}
        >
          <Image source={ImageTable.icon_note} style={styles.noticeIcon} resizeMode="contain" />
          <Text style={styles.noticeText} numberOfLines={2}>
            {hotNewsData}
          </Text>
        </Pressable>
        <View style={styles.grid}>
          {tiles.map((t) => (
            <HomeNavItem
              key={t.route}
              title={t.entry.title}
              subtitle={t.entry.subtitle}
              icon={t.icon}
              dot={t.route === 'Order' && hasNewOrder}
              compact={width < COMPACT_WIDTH}
              perRow={wide ? 3 : 2}
              onPress={() => onPushNavigator(t.route, t.webTitle)}
            />
          ))}
        </View>
      </ScrollView>
      <ConfirmDialog
        show={modalShow}
        title="下班提醒"
        contentText="下班后用户将无法下单，您确认要下班吗？"
        cancelFoo={() => {
          setWorkStatus(true);
          setModalShow(false);
        }}
        confirmFoo={() => {
          // Both the dialog and the switch change before the request goes out. Passing true as
          // `wasOn` turns the switch back on if going off duty fails.
          setModalShow(false);
          setWorkStatus(false);
          changeWorkStatus(2, true);
        }}
      />
    </View>
  );
}

/**
 * A one-line notice needs 20 + 24 = 44, so `minHeight` holds it at 48, also while its text is
 * still empty; two lines grow it to 64.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bgColor },
  fill: { flex: 1 },
  content: { paddingBottom: 24 },
  duty: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
  dutyLabel: { color: '#fff', fontSize: 15, marginRight: 2, fontWeight: '500' },
  whiteIcon: { tintColor: '#fff', width: 24, height: 24 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 48,
    marginBottom: 8,
  },
  pressed: { opacity: 0.7 },
  noticeIcon: { width: 20, height: 20, marginRight: 10 },
  noticeText: {
    flex: 1,
    fontSize: 14,
    color: theme.textSecondary,
    lineHeight: 20,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10 },
  // The console: one readable column, the banner at its aspect within it, three tiles a row.
  consoleContent: { width: '100%', maxWidth: CONSOLE_CONTENT_WIDTH, alignSelf: 'center', paddingTop: 16 },
  bannerBox: { alignItems: 'center', marginBottom: 12 },
});
