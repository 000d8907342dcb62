/*
 * Shows one order in full and runs the actions its state allows. The order id is read from the
 * route once; load fetches the detail and fills the state from which the cards, the picture viewer
 * and the action bar are drawn. A tap on an action goes through onAction, which opens the dialog,
 * then confirm, which sends the request and, on success, tells the opener and hands over to
 * afterAction after a short delay. A ref and a state, set together, keep a second action from
 * starting meanwhile. The title bar and the console hook share one close function.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackScreen } from '../../app/routes';
import { servicePath } from '../../service/EndpointTable';
import {
  envelope,
  failureText,
  isOk,
  isRecord,
  NETWORK_FAILURE,
  readField,
  readList,
  readText,
} from '../../service/replies';
import { ConfirmDialog } from '../../widgets/ConfirmDialog';
import { FootSpace } from '../../widgets/FootSpace';
import { ImageViewer } from '../../widgets/ImageViewer';
import {
  BACK_DELAY_MS,
  useLateReload,
  useReloadOpener,
  useScreenClient,
  useTimers,
} from '../../widgets/lifecycle';
import { LoadFailed } from '../../widgets/LoadFailed';
import { LoadingView } from '../../widgets/LoadingView';
import { NavigationBar } from '../../widgets/NavigationBar';
import { READING_MAX_WIDTH } from '../../widgets/consoleLayout';
import { theme } from '../../widgets/theme';
import { toastFailure } from '../../widgets/failure';
import { toastShort } from '../../widgets/toast';
import { UtilsView } from '../../widgets/UtilsView';
import { DetailCard, DetailRow } from './components/DetailCard';
import { OrderActionBar } from './components/OrderActionBar';
import { OrderMoneyCard } from './components/OrderMoneyCard';
import { OrderOverview } from './components/OrderOverview';
import { OrderParties } from './components/OrderParties';
import { OrderPictures } from './components/OrderPictures';
import { useConsoleDetail } from './console/useConsoleDetail';
import { actionsFor, telUri } from './orderActions';
import { replyMessage, type OrderAction } from './orderState';

/**
 * Time between a successful action and the call of afterAction, in milliseconds; the reply's toast
 * is already up when it starts.
 */
export const CLOSE_AFTER_ACTION_MS = 500;

/** Calls a party: only a tel: address of digits is handed to the system, which may refuse it quietly. */
async function callParty(phone: unknown) {
  // telUri answers null both for a missing number and for one it cannot use. The value is then
  // read again as text to choose the message: empty text means there is no number, other text
  // means it is malformed.
  const uri = telUri(phone);
  if (uri === null) {
    toastShort(readText({ phone }, 'phone') === '' ? '暂无联系电话' : '电话号码格式不正确，无法拨打');
    return;
  }
  // Either call may reject, so both stand in the try; a false answer from canOpenURL ends here
  // without a message too.
  try {
    if (await Linking.canOpenURL(uri)) await Linking.openURL(uri);
  } catch {
    // The system would not open it; nothing to tell.
  }
}

/** Tells the opener an action went through; its lists in other states are then out of date. */
function useActed(params: { onActed?: () => void } | undefined) {
  // The ref lets the returned function keep one identity for the life of the screen and still call
  // the newest onActed. The effect has no dependency list on purpose: it runs after every render,
  // so the ref follows the params.
  const latest = useRef(params?.onActed);
  useEffect(() => {
    latest.current = params?.onActed;
  });
  return useCallback(() => latest.current?.(), []);
}

type Closable = {
  goBack(): void;
  addListener(type: 'beforeRemove', callback: () => void): () => void;
};

/**
 * Closes the screen at most once: a title-bar tap during the close after an action, or the
 * system back key meanwhile, never pops a second screen.
 */
function useCloseOnce(navigation: Closable, reloadOpener: () => void) {
  // A ref and not a state, because a second call in the same frame must already see the change.
  const closing = useRef(false);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        // Also covers removals that did not start in the function below, such as the system back
        // key; a later call then returns at once.
        closing.current = true;
      }),
    [navigation],
  );
  return useCallback(() => {
    if (closing.current) return;
    // Set before goBack, so a repeated call stops at the check above even if navigation has not
    // finished. The opener is reloaded first, while this screen is still there.
    closing.current = true;
    reloadOpener();
    navigation.goBack();
  }, [navigation, reloadOpener]);
}

/** One order in full, with the actions its state allows. */
export function OrderDetail({ navigation, route }: StackScreen<'OrderDetail'>) {
  const params = route.params;
  // Read once by the initializer: later changes of the params do not move the screen to another
  // order, and load and confirm work on the same id.
  const [orderId] = useState(() => readText(params, 'orderId'));
  const client = useScreenClient();
  const timers = useTimers();
  // However the screen closes, the opening list refreshes once.
  const reloadOpener = useReloadOpener(params, { onClose: true });
  // An action answered after the screen closed: the list reloaded on closing, before the change.
  const lateReload = useLateReload(params);
  const acted = useActed(params);
  const [canBack, setCanBack] = useState(false);
  // Turns true with the first good detail and is not set back, so from then on the detail stays on
  // screen in place of the loading and failure views.
  const [ready, setReady] = useState(false);
  const [orderInfo, setOrderInfo] = useState<Record<string, unknown>>({});
  const [images, setImages] = useState<string[]>([]);
  const [modalVisiable, setModalVisiable] = useState(false);
  const [imageIndex, setImageIndex] = useState(0);
  const [showModal, setShowModal] = useState(false);
  // The action the dialog asks about. It stays set when the dialog closes, so title and text do
  // not vanish while it is hidden.
  const [fooType, setFooType] = useState<OrderAction | null>(null);
  // The ref decides (two taps in one frame see the same state); the state draws the buttons.
  const canPressRef = useRef(true);
  const [canPress, setCanPressState] = useState(true);
  const [width, setWidth] = useState(theme.width);

  // The one place that changes the lock. Setting only the state would let a second tap through
  // before the next render; setting only the ref would leave the buttons drawn as they were.
  const setCanPress = (value: boolean) => {
    canPressRef.current = value;
    setCanPressState(value);
  };

  // Until this delay has passed onBack ignores the title-bar button. The system back key does not
  // go through onBack.
  useEffect(() => timers.after(BACK_DELAY_MS, () => setCanBack(true)), [timers]);

  const close = useCloseOnce(navigation, reloadOpener);
  const onBack = useCallback(() => {
    if (canBack) close();
  }, [canBack, close]);

  // A detail that did not come says why and offers to ask again, instead of spinning for good.
  const [failed, setFailed] = useState<string | null>(null);
  // Clearing failed first brings the loading view back during a retry. The function catches its
  // own failures, so its callers can drop the promise.
  const load = useCallback(async () => {
    setFailed(null);
    try {
      const reply = await client.fetchGet(servicePath('orderDetail')`${orderId}`);
      const { code, data } = envelope(reply);
      // A success code alone is not enough: without a record in data there is nothing to draw, so
      // such a reply is treated as a failure.
      if (isOk(code) && isRecord(data)) {
        setOrderInfo(data);
        // The order of the list is kept: the first url is also the overview's thumbnail, and the
        // index a picture reports on a tap selects the same entry in the viewer.
        setImages(readList(data, 'images').map((p) => readText(p, 'url')));
        setReady(true);
      } else {
        toastFailure(reply);
        setFailed(failureText(reply) || '订单详情加载失败');
      }
    } catch {
      toastFailure();
      setFailed(NETWORK_FAILURE);
    }
  }, [client, orderId]);

  useEffect(() => {
    load();
  }, [load]);

  // While an action is running, or after one has succeeded, the lock is closed and no dialog
  // opens.
  const onAction = (action: OrderAction) => {
    if (!canPressRef.current) return;
    setFooType(action);
    setShowModal(true);
  };

  const confirm = async () => {
    setShowModal(false);
    const action = fooType;
    // The lock is checked again because two quick taps on the confirm button can both arrive
    // before the dialog is gone; the first closes it and the second ends here.
    if (!action || !canPressRef.current) return;
    setCanPress(false);
    try {
      const reply = await client.fetchGet(servicePath(action.key)`${orderId}`, () => {
        lateReload();
        acted();
      });
      const message = replyMessage(reply);
      if (message !== null) toastShort(message);
      // After a success the buttons stay locked until the screen has closed.
      if (isOk(envelope(reply).code)) {
        acted();
        // afterAction comes from the hook further down. That is fine because confirm runs from a
        // tap, after the render has set the constant.
        timers.after(CLOSE_AFTER_ACTION_MS, afterAction);
      } else setCanPress(true);
    } catch {
      toastFailure();
      setCanPress(true);
    }
  };

  // Called after onAction and close exist, since it takes both. idle is false while the dialog is
  // open or the lock is closed.
  const { wide, column, afterAction, printButtons } = useConsoleDetail({
    navigation,
    params,
    orderId,
    status: orderInfo.status,
    ready,
    idle: canPress && !showModal,
    onAction,
    close,
  });
  // In the wide layout the pictures are sized for the capped reading column; a narrower screen
  // keeps its measured width.
  const shownWidth = wide ? Math.min(width, READING_MAX_WIDTH) : width;

  const payStatus = readField(orderInfo, 'pay_status');
  const remark = readText(orderInfo, 'remark');

  return (
    <View style={styles.screen} onLayout={(e) => setWidth(e.nativeEvent.layout.width || theme.width)}>
      <NavigationBar
        title="订单详情"
        leftButton={UtilsView.getLeftButton(onBack)}
        {...printButtons(orderInfo)}
      />
      {ready ? (
        <>
          <ScrollView style={styles.fill} contentContainerStyle={[styles.content, column]}>
            <OrderParties info={orderInfo} onCall={callParty} />
            <OrderOverview info={orderInfo} thumbnail={images[0]} width={shownWidth} />
            <OrderPictures
              urls={images}
              width={shownWidth}
              onOpen={(i) => {
                // Index and visibility are set in the same tap, so the viewer opens on the chosen
                // picture.
                setImageIndex(i);
                setModalVisiable(true);
              }}
            />
            {isRecord(payStatus) ? (
              <DetailCard>
                <DetailRow label={readText(payStatus, 'title')} value={readText(payStatus, 'value')} />
              </DetailCard>
            ) : null}
            <DetailCard title="备注信息">
              <Text style={[styles.remark, remark === '' && styles.noRemark]}>
                {remark === '' ? '暂无备注信息' : remark}
              </Text>
            </DetailCard>
            <OrderMoneyCard info={orderInfo} />
            {/* The action bar stands above the home indicator; without one the content does. */}
            {actionsFor(orderInfo.status) ? null : <FootSpace />}
          </ScrollView>
          <OrderActionBar status={orderInfo.status} enabled={canPress} onAction={onAction} />
        </>
      ) : failed !== null ? (
        <LoadFailed fill text={failed} onRetry={load} />
      ) : (
        <LoadingView />
      )}
      <ConfirmDialog
        show={showModal}
        title={fooType?.title}
        contentText={fooType?.text}
        cancelFoo={() => setShowModal(false)}
        confirmFoo={() => {
          // The promise is not awaited; confirm turns a failed request into a toast and unlocks
          // the buttons itself.
          confirm();
        }}
      />
      <ImageViewer
        visible={modalVisiable}
        images={images}
        index={imageIndex}
        onClose={() => setModalVisiable(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bgColor },
  fill: { flex: 1 },
  content: { paddingBottom: 16 },
  remark: { fontSize: 14, color: theme.text, lineHeight: 21, paddingVertical: 12 },
  noRemark: { color: theme.textMuted },
});
