/*
 * Checks the refresh and load-more rules twice: first as plain functions over a flags record, then
 * through a rendered RefreshListView driven by list events. The component tests share one helper
 * that renders the list and returns the actions a test needs. A usual test reports sizes, fires
 * the end or a pull, calls the stop function that the owner's callback received, and moves the
 * fake clock before it looks at the screen. Sizes have to come first, because a list that was
 * never measured is refused a load.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { Text } from 'react-native';
import {
  footerKind,
  initialFlags,
  mayLoadMore,
  startLoadingMore,
  startRefreshing,
  stopLoadingMore,
  type EndReachedStatus,
  type ListFlags,
} from './refreshList';
import { RefreshListView, type RefreshListHandle, type RefreshListViewProps } from './RefreshListView';

/**
 * Starts from fresh initial flags, so a case names only what differs. `over` is spread last and
 * would win even over the status argument.
 */
const flags = (endReachedStatus: EndReachedStatus, over: Partial<ListFlags> = {}): ListFlags => ({
  ...initialFlags(),
  endReachedStatus,
  ...over,
});

describe('endReachedStatus', () => {
  // The rows with "true" and 1 fix that only the boolean true ends the list: other truthy values
  // leave it waiting for the next load.
  it.each([
    ['WAITING_LOADING', 'end reached', 'START_LOADED'],
    ['START_LOADED', 'stop with allLoad true', 'ALL_LOADED'],
    ['START_LOADED', 'stop with allLoad false', 'WAITING_LOADING'],
    ['START_LOADED', 'stop with allLoad "true"', 'WAITING_LOADING'],
    ['START_LOADED', 'stop with allLoad 1', 'WAITING_LOADING'],
    ['ALL_LOADED', 'refresh started', 'WAITING_LOADING'],
    ['START_LOADED', 'refresh started', 'START_LOADED'],
  ] as const)('from %s, %s, to %s', (from, event, to) => {
    // A stop counts only while a load runs, so the START_LOADED rows also need `isEndReached`; the
    // status alone does not mark a running load.
    const running = { isEndReached: from === 'START_LOADED' };
    const f = flags(from, running);
    // The event label picks the function to call. For a stop, the lookup turns the label into the
    // `allLoad` value, which lets wrongly typed values reach the function as a careless owner
    // would send them.
    const next =
      event === 'end reached'
        ? startLoadingMore(f)
        : event === 'refresh started'
          ? startRefreshing(f)
          : stopLoadingMore(
              f,
              {
                'stop with allLoad true': true,
                'stop with allLoad false': false,
                'stop with allLoad "true"': 'true',
                'stop with allLoad 1': 1,
              }[event],
            );
    // A refused event gives null, which reads as undefined here and fails the comparison, so each
    // row also proves that its event was accepted.
    expect(next?.endReachedStatus).toBe(to);
  });

  // A context that allows loading: 20 items, 1500 of content in a list 600 high. The cases below
  // spoil one condition at a time, either here or in the flags.
  const fill = { enableLoadMore: true, itemCount: 20, contentHeight: 1500, listHeight: 600 };
  // The content must be taller than the list, not just as tall: 600 against 600 is refused, and so
  // is 0 against 0 before any measurement.
  it.each([
    ['all conditions met', flags('WAITING_LOADING'), fill, true],
    ['load more switched off', flags('WAITING_LOADING'), { ...fill, enableLoadMore: false }, false],
    ['no items', flags('WAITING_LOADING'), { ...fill, itemCount: 0 }, false],
    ['already loading', flags('START_LOADED', { isEndReached: true }), fill, false],
    ['all loaded', flags('ALL_LOADED'), fill, false],
    ['a refresh runs', flags('WAITING_LOADING', { isRefreshing: true }), fill, false],
    ['content as tall as the list', flags('WAITING_LOADING'), { ...fill, contentHeight: 600 }, false],
    ['list never measured', flags('WAITING_LOADING'), { ...fill, contentHeight: 0, listHeight: 0 }, false],
    ['the last page failed', flags('WAITING_LOADING', { loadFailed: true }), fill, false],
  ])('may load more when %s', (_label, f, context, expected) => {
    expect(mayLoadMore(f, context)).toBe(expected);
  });

  // Loading and failed footers need at least one item, while the all-loaded footer also shows for
  // an empty list.
  it.each([
    ['loading', 3, 'loading'],
    ['loading', 0, 'none'],
    ['ALL_LOADED', 3, 'allLoaded'],
    ['ALL_LOADED', 0, 'allLoaded'],
    ['WAITING_LOADING', 3, 'none'],
    ['failed', 3, 'failed'],
    ['failed', 0, 'none'],
  ] as const)('footer while %s with %i items: %s', (state, count, kind) => {
    // Loading and failed are not plain statuses: the first is START_LOADED with a running load,
    // the second is WAITING_LOADING with `loadFailed` set.
    const f =
      state === 'loading'
        ? flags('START_LOADED', { isEndReached: true })
        : state === 'failed'
          ? flags('WAITING_LOADING', { loadFailed: true })
          : flags(state);
    expect(footerKind(f, count, true)).toBe(kind);
    // With load more switched off the same flags give no footer, whatever the state.
    expect(footerKind(f, count, false)).toBe('none');
  });

  // Null stands for "no change"; the component skips it and does not render again.
  it('a second refresh start or a stop without a run changes nothing', () => {
    expect(startRefreshing(flags('WAITING_LOADING', { isRefreshing: true }))).toBeNull();
    expect(stopLoadingMore(flags('WAITING_LOADING'), true)).toBeNull();
  });
});

const rows = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

type Events = Record<string, (() => void)[]>;
/**
 * Stands in for a navigator: it stores callbacks by event type so that a test can fire transitions
 * by hand. Unsubscribing does nothing, and `getParent` reports no navigator above.
 */
function fakeNavigation() {
  const events: Events = {};
  const nav = {
    addListener: (type: string, cb: () => void) => {
      (events[type] ??= []).push(cb);
      return () => undefined;
    },
    getParent: () => undefined,
  };
  return { nav, emit: (type: string) => events[type]?.forEach((cb) => cb()) };
}

/**
 * Renders the list with 20 rows unless told otherwise; `wrap` lets a test put a provider around
 * it. `props` are spread last and win over the defaults, `data` included, so a test that wants to
 * change the rows through `rerender` must not pass `data` here.
 */
async function renderList(props: Partial<RefreshListViewProps<number>> = {}, wrap = (e: ReactElement) => e) {
  const ref = createRef<RefreshListHandle>();
  const onEndReached = jest.fn();
  const onRefresh = jest.fn();
  const ui = (data: number[]) =>
    wrap(
      <RefreshListView
        ref={ref}
        testID="list"
        data={data}
        keyExtractor={String}
        renderItem={({ item }) => <Text>行{item}</Text>}
        onEndReached={onEndReached}
        onRefresh={onRefresh}
        {...props}
      />,
    );
  const r = await render(ui(props.data ? [...props.data] : rows(20)));
  const list = () => screen.getByTestId('list');
  // Reports both sizes that the load decision compares. The width of 390 matters too, since the
  // list ignores a layout with a zero side.
  const measure = async (listHeight: number, contentHeight: number) => {
    await fireEvent(list(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: listHeight } },
    });
    await fireEvent(list(), 'contentSizeChange', 390, contentHeight);
  };
  // Fires the end event directly, whatever the scroll position, so a test can report the end as
  // often as it likes.
  const reachEnd = async () => {
    await fireEvent(list(), 'endReached', { distanceFromEnd: 10 });
  };
  // Calls the handler on the refresh control element without a gesture, so these tests do not
  // depend on how a platform detects a pull.
  const pull = async () => {
    await act(async () => list().props.refreshControl.props.onRefresh());
  };
  // A stop is handed to `useAfterTransitions` and not applied at once, so the clock has to move,
  // inside `act`, before its result can be seen.
  const settle = async () => {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  };
  const rerender = (data: number[]) => r.rerender(ui(data));
  return { ref, onEndReached, onRefresh, list, measure, reachEnd, pull, settle, rerender };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RefreshListView', () => {
  // No layout or scroll is reported, so only the default initial 8 of the 100 rows are drawn.
  it('draws 8 rows first and passes the fixed threshold', async () => {
    const l = await renderList({ data: rows(100) });
    expect(l.list().props.onEndReachedThreshold).toBe(0.1);
    expect(screen.getByText('行8')).toBeTruthy();
    expect(screen.queryByText('行9')).toBeNull();
  });

  it('a short list that does not fill its area never loads more', async () => {
    const l = await renderList({ data: rows(3) });
    await l.measure(600, 180);
    await l.reachEnd();
    expect(l.onEndReached).not.toHaveBeenCalled();
  });

  // The 0 x 0 layout must not replace the 600 measured before: the end is still judged with 1500
  // against 600.
  it('a hidden list (0 x 0) keeps the size it had', async () => {
    const l = await renderList();
    await l.measure(600, 1500);
    await fireEvent(l.list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } } });
    await l.reachEnd();
    expect(l.onEndReached).toHaveBeenCalledTimes(1);
  });

  // The second end arrives while the first load runs and is refused. The first argument of the
  // recorded call is the stop function that the list gave its owner.
  it('loads more once, shows the loading footer, then "已经到底了" until a pull', async () => {
    const l = await renderList();
    await l.measure(600, 1500);
    await l.reachEnd();
    await l.reachEnd();
    expect(l.onEndReached).toHaveBeenCalledTimes(1);
    expect(screen.getByText('正在加载...')).toBeTruthy();

    await act(async () => l.onEndReached.mock.calls[0][0]({ allLoad: true }));
    await l.settle();
    expect(screen.queryByText('正在加载...')).toBeNull();
    expect(screen.getByText('已经到底了')).toBeTruthy();
    await l.reachEnd();
    expect(l.onEndReached).toHaveBeenCalledTimes(1);

    // Starting the refresh already clears the all-loaded state, so the text goes before the
    // refresh is over. Loading stays blocked until the refresh stops, hence the stop before the
    // next end.
    await l.pull();
    expect(l.onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('已经到底了')).toBeNull();
    await act(async () => l.onRefresh.mock.calls[0][0]());
    await l.settle();
    await l.reachEnd();
    expect(l.onEndReached).toHaveBeenCalledTimes(2);
  });

  it('a stop without allLoad lets the next end load again', async () => {
    const l = await renderList();
    await l.measure(600, 1500);
    await l.reachEnd();
    await act(async () => l.onEndReached.mock.calls[0][0]());
    await l.settle();
    expect(screen.queryByText('已经到底了')).toBeNull();
    await l.reachEnd();
    expect(l.onEndReached).toHaveBeenCalledTimes(2);
  });

  // Walks through the three ways out of a failed page in turn, with a new failure before each of
  // the later two.
  it('after a failed page it waits: not the end reported again, but leaving and coming back, a tap or a pull', async () => {
    const l = await renderList();
    await l.measure(600, 1500);
    const scrollTo = (y: number) =>
      fireEvent.scroll(l.list(), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 1500 },
          layoutMeasurement: { width: 390, height: 600 },
        },
      });
    // `call` is the index of the load to fail. It throws if that load never started, so it also
    // checks the step before it.
    const fail = async (call: number) => {
      await act(async () => l.onEndReached.mock.calls[call][0]({ failed: true }));
      await l.settle();
    };
    await l.reachEnd();
    await fail(0);
    expect(screen.queryByText('正在加载...')).toBeNull();
    expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeTruthy();
    // The footer changed under a list that stays at its end: it reports the end again.
    await l.reachEnd();
    // The furthest offset is 1500 - 600 = 900. At 880 only 20 remain, which still counts as the
    // end, so the failure stays.
    await scrollTo(880);
    await l.reachEnd();
    expect(l.onEndReached).toHaveBeenCalledTimes(1);
    // At 300 there are 600 left below, so the user has left the end: the retry button goes at
    // once, before any new load.
    await scrollTo(300);
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
    await l.reachEnd();
    expect(l.onEndReached).toHaveBeenCalledTimes(2);
    await fail(1);
    // The tap clears the failure and loads in one step, without another end event.
    await fireEvent.press(screen.getByRole('button', { name: '加载失败，点击重试' }));
    expect(l.onEndReached).toHaveBeenCalledTimes(3);
    await fail(2);
    // The refresh must also be stopped here, because a running one would itself block the next
    // load.
    await l.pull();
    await act(async () => l.onRefresh.mock.calls[0][0]());
    await l.settle();
    await l.reachEnd();
    expect(l.onEndReached).toHaveBeenCalledTimes(4);
  });

  // The rule is one-sided: a refresh blocks loading and a second refresh, but a running load does
  // not block a refresh.
  it('does not load more while refreshing, but refreshes while loading more', async () => {
    const l = await renderList();
    await l.measure(600, 1500);
    await l.pull();
    await l.reachEnd();
    expect(l.onEndReached).not.toHaveBeenCalled();
    await l.pull();
    expect(l.onRefresh).toHaveBeenCalledTimes(1);
    expect(l.list().props.refreshControl.props.refreshing).toBe(true);

    await act(async () => l.ref.current?.stopRefresh());
    await l.settle();
    expect(l.list().props.refreshControl.props.refreshing).toBe(false);
    // This load is left running on purpose, so the pull that follows meets it.
    await l.reachEnd();
    await l.pull();
    expect(l.onRefresh).toHaveBeenCalledTimes(2);
  });

  // The handle only switches the indicator on; an owner that starts its own fetch would otherwise
  // be asked to fetch again.
  it('startRefresh shows the indicator without calling onRefresh; stopRefresh when idle changes nothing', async () => {
    const l = await renderList();
    await act(async () => l.ref.current?.stopRefresh());
    await l.settle();
    expect(l.list().props.refreshControl.props.refreshing).toBe(false);
    await act(async () => l.ref.current?.startRefresh());
    expect(l.list().props.refreshControl.props.refreshing).toBe(true);
    expect(l.onRefresh).not.toHaveBeenCalled();
  });

  // The load starts with 20 rows and the data is emptied while it runs. The loading footer then
  // hides although the load goes on, and the later stop still counts.
  it('an empty list shows the empty view, never the loading footer, and "已经到底了" once all loaded', async () => {
    const l = await renderList();
    await l.measure(600, 1500);
    await l.reachEnd();
    await act(async () => l.rerender([]));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('正在加载...')).toBeNull();
    await act(async () => l.onEndReached.mock.calls[0][0]({ allLoad: true }));
    await l.settle();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByText('已经到底了')).toBeTruthy();
  });

  it('shows the owner empty view and no footer or pull when both are switched off', async () => {
    const l = await renderList({
      data: [],
      ListEmptyComponent: <Text>暂无相关订单</Text>,
      enableLoadMore: false,
      enableRefresh: false,
    });
    expect(screen.getByText('暂无相关订单')).toBeTruthy();
    expect(l.list().props.refreshControl).toBeUndefined();
  });

  it('a stop waits for a running transition to end', async () => {
    const { nav, emit } = fakeNavigation();
    const l = await renderList({}, (e) => (
      <NavigationContext.Provider value={nav as never}>{e}</NavigationContext.Provider>
    ));
    await l.measure(600, 1500);
    await l.reachEnd();
    // The transition has to start before the stop is called, so that the stop is queued. Half a
    // second of timers does not release it; the end of the transition does.
    emit('transitionStart');
    await act(async () => l.onEndReached.mock.calls[0][0]({ allLoad: true }));
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.getByText('正在加载...')).toBeTruthy();
    emit('transitionEnd');
    await l.settle();
    expect(screen.getByText('已经到底了')).toBeTruthy();
  });

  // The list needs this event for its own measuring, so the owner's callback has to be called from
  // the list's handler.
  it('passes content size changes on to the owner', async () => {
    const onContentSizeChange = jest.fn();
    const l = await renderList({ onContentSizeChange });
    await l.measure(600, 1500);
    expect(onContentSizeChange).toHaveBeenCalledWith(390, 1500);
  });
});
