/*
 * Mounts the order tab inside a feed context whose value the tests replace, to check how the
 * waiting list takes in newly reported orders. A test first changes `waiting`, the rows the
 * scripted service returns, where the new rows matter, then moves in a feed with a higher arrival
 * serial. The outcome is read from the number of requests for state 1, the marks on rows and the
 * bar with the count. Position decides the path: at the top the list reloads at once, scrolled
 * down it waits for a tap or a pull.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { recordFromReply, store } from '../../app/loginState';
import { fakeNavigation, renderScreen } from '../../test/render';
import { scriptFetch, type Call } from '../../test/scriptedFetch';
import { hideToast } from '../../widgets/toast';
import { OrderFeedContext, type OrderFeed } from '../../widgets/orderFeed';
import { Order } from './Order';

const SUMMARY = 'GET home/index/index_list/sid/15';
const PAGE = 'POST home/order/index/';
type Body = { status: string; page: number };

/**
 * Read anew for each request, so assigning another array changes what the next reload returns.
 */
let waiting = [3, 2, 1];
const rows = (call: Call) => {
  const b = call.body as Body;
  // Only state 1 gets the waiting rows. Another state has a single row, such as id 700 for state
  // 7, and pages after the first are empty.
  const ids = b.status === '1' && b.page === 0 ? waiting : b.page === 0 ? [Number(b.status) * 100] : [];
  return {
    code: 1,
    data: { order: ids.map((id) => ({ id, code: `CV${id}`, status: b.status })), totalPage: 1 },
  };
};

/**
 * A quiet feed with serial 0 and nothing fresh; a test overrides just the fields it is about.
 */
function feedOf(over: Partial<OrderFeed> = {}): OrderFeed {
  return {
    fresh: [],
    arrival: { serial: 0, added: 0 },
    markSeen: jest.fn(),
    listBusy: jest.fn(),
    chime: true,
    setChime: jest.fn(),
    ...over,
  };
}

let navigation: ReturnType<typeof fakeNavigation>;
/**
 * Does nothing until `Host` has mounted and put its setter here, so `open` has to come before
 * `move`.
 */
let setFeed: (feed: OrderFeed) => void = () => undefined;

/** The order tab under a watch the test moves on. */
function Host({ first }: { first: OrderFeed }) {
  const [feed, set] = useState(first);
  useEffect(() => {
    setFeed = set;
  }, []);
  return (
    <OrderFeedContext.Provider value={feed}>
      <Order navigation={navigation as never} route={{ key: 'o', name: 'Order' } as never} />
    </OrderFeedContext.Provider>
  );
}

async function open(feed: OrderFeed) {
  await renderScreen(<Host first={feed} />);
  await settle();
}

async function move(feed: OrderFeed) {
  await act(async () => setFeed(feed));
  await settle();
}

async function settle(ms = 700) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => undefined);
}

/**
 * Counts requests for every page of state 1, not just the first. The replies give a total of one
 * page, so a load adds one.
 */
const waitingPages = (calls: Call[]) =>
  calls.filter((c) => c.path === 'home/order/index/' && (c.body as Body).status === '1').length;

/**
 * At 900 the 600-high window ends at 1500 of 3000, well away from both the top and the end of the
 * list.
 */
async function scrollTo(y: number) {
  await fireEvent.scroll(screen.getByTestId('order-list-1'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 3000 },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  hideToast();
  waiting = [3, 2, 1];
  navigation = fakeNavigation();
  store.loginState = true;
  store.storeData = recordFromReply({ is_store: 1, uid: 7, sid: 15, name: '顺达物流', logo: '', status: 1 });
});
afterEach(() => jest.useRealTimers());

describe('the waiting list takes in new orders', () => {
  it('at its top it reloads its first page at once and marks the new rows 新 until opened', async () => {
    const api = scriptFetch({ [SUMMARY]: { code: 1, data: {} }, [PAGE]: rows });
    const feed = feedOf();
    await open(feed);
    expect(waitingPages(api.calls)).toBe(1);
    waiting = [5, 4, 3, 2, 1];
    // The new feed carries over the first one's `markSeen`, so the press after the swap is
    // recorded on the mock checked below.
    const next = feedOf({ fresh: ['5', '4'], arrival: { serial: 1, added: 2 }, markSeen: feed.markSeen });
    await move(next);
    expect(waitingPages(api.calls)).toBe(2);
    expect(screen.getAllByText('新 ')).toHaveLength(2);
    await fireEvent.press(screen.getByRole('button', { name: '订单号: CV5' }));
    expect(feed.markSeen).toHaveBeenCalledWith('5');
  });

  it('scrolled down it shows a bar with the count instead, which reloads from the top when tapped', async () => {
    const api = scriptFetch({ [SUMMARY]: { code: 1, data: {} }, [PAGE]: rows });
    await open(feedOf());
    await scrollTo(900);
    await move(feedOf({ fresh: ['4'], arrival: { serial: 1, added: 1 } }));
    // Away from the top an arrival asks for nothing by itself.
    expect(waitingPages(api.calls)).toBe(1);
    await move(feedOf({ fresh: ['5', '4'], arrival: { serial: 2, added: 1 } }));
    // The bar adds up arrivals: each of the two feeds reports one added order, which makes 2.
    const bar = screen.getByRole('button', { name: '有 2 个新订单' });
    await fireEvent.press(bar);
    await settle();
    expect(waitingPages(api.calls)).toBe(2);
    expect(screen.queryByText('有 2 个新订单')).toBeNull();
  });

  it('a pull takes the new orders in as well and puts the bar away', async () => {
    scriptFetch({ [SUMMARY]: { code: 1, data: {} }, [PAGE]: rows });
    await open(feedOf());
    await scrollTo(900);
    // No fresh ids are given, so the 3 in the bar can come only from `added`.
    await move(feedOf({ arrival: { serial: 1, added: 3 } }));
    expect(screen.getByText('有 3 个新订单')).toBeTruthy();
    // The pull is made by calling the refresh control's handler directly.
    await act(async () => screen.getByTestId('order-list-1').props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.queryByText('有 3 个新订单')).toBeNull();
  });

  it('the chime switch in the title bar turns the chime off and on', async () => {
    scriptFetch({ [SUMMARY]: { code: 1, data: {} }, [PAGE]: rows });
    const feed = feedOf();
    await open(feed);
    const toggle = screen.getByRole('switch', { name: '新订单提示音' });
    expect(toggle).toBeChecked();
    expect(screen.getByText('提示音开')).toBeTruthy();
    await fireEvent.press(toggle);
    expect(feed.setChime).toHaveBeenCalledWith(false);
    // `setChime` is a mock and changes nothing, so the switched-off state has to be moved in as a
    // new feed. Passing the same mock on keeps both presses in one record.
    await move(feedOf({ chime: false, setChime: feed.setChime }));
    expect(screen.getByText('提示音关')).toBeTruthy();
    await fireEvent.press(screen.getByRole('switch', { name: '新订单提示音' }));
    expect(feed.setChime).toHaveBeenLastCalledWith(true);
  });

  it('its own requests hold the watch back while they run', async () => {
    scriptFetch({ [SUMMARY]: { code: 1, data: {} }, [PAGE]: rows });
    const feed = feedOf();
    await open(feed);
    const deltas = (feed.listBusy as jest.Mock).mock.calls.map((c) => c[0]);
    // One load reports +1 as it starts and -1 as it ends; the two must cancel out, or the watch
    // would stay held back.
    expect(deltas).toEqual([1, -1]);
  });
});
