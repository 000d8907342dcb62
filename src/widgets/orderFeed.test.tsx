/*
 * Drives the hook of the order watch through a component that draws nothing, against a scripted
 * server and a fake clock, and then checks the pure steps behind it directly. Each rendered test
 * scripts the waiting page, renders, and moves the clock; what came of it is read from the
 * recorded requests, the chime spy, the title and the feed value the component hands out.
 * Rendering comes first, because that value is only filled in by an effect.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { NETWORK_DOWN, scriptFetch, type Call } from '../test/scriptedFetch';
import * as chime from './chime';
import { pollDelay, seen, sight } from './newOrders';
import { useNewOrderFeed, type OrderFeed } from './orderFeed';
import { documentTitle } from './pageTitle';

const PAGE = 'POST home/order/index/';
/**
 * A good reply listing the orders in the order given, so `ids(5, 4, 3)` has the newest on top. The
 * ids are numbers here, while the feed hands them out as text: 5 becomes '5'.
 */
const ids = (...n: number[]) => ({
  code: 1,
  data: { order: n.map((id) => ({ id, code: `CV${id}` })), totalPage: 1 },
});

let feed: OrderFeed;
function Probe({ inFront }: { inFront: boolean }) {
  const current = useNewOrderFeed({ sid: '15', inFront, onOpenOrders: () => undefined });
  // Has no dependency list, so it runs after every render and `feed` holds the newest committed
  // value, not the one from the first render.
  useEffect(() => {
    feed = current;
  });
  return null;
}

let appState: ((s: AppStateStatus) => void) | null;
let chimes: jest.SpyInstance;

/**
 * The first act fires the timers that are due; the second lets the awaited reply be handled and
 * the next timer be set. With `wait(0)` the first look runs, since a watch that never looked has a
 * delay of 0.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => undefined);
}

const polls = (calls: Call[]) => calls.filter((c) => c.path === 'home/order/index/');

beforeEach(() => {
  jest.useFakeTimers();
  appState = null;
  // Keeps the callback so that a test can play the system's part and report 'background' or
  // 'active' itself.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_t, cb) => {
    appState = cb as (s: AppStateStatus) => void;
    return { remove: () => undefined } as never;
  });
  chimes = jest.spyOn(chime, 'playChime').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the watch over new orders', () => {
  it('asks for the first waiting page with the list request at once, then every 20 s', async () => {
    const api = scriptFetch({ [PAGE]: ids(3, 2, 1) });
    await render(<Probe inFront />);
    await wait(0);
    expect(polls(api.calls)).toHaveLength(1);
    expect(polls(api.calls)[0].body).toEqual({ status: '1', page: 0, sid: '15', pageSize: 20 });
    // The next look is set for 20,000 ms after the first reply, which took no clock time: at
    // 19,999 there is still one request, one millisecond later there are two.
    await wait(19_999);
    expect(polls(api.calls)).toHaveLength(1);
    await wait(1);
    expect(polls(api.calls)).toHaveLength(2);
    await wait(20_000);
    expect(polls(api.calls)).toHaveLength(3);
  });

  it('counts what arrived after the first look: badge, title and one chime per look that found some', async () => {
    const api = scriptFetch({ [PAGE]: ids(3, 2, 1) });
    await render(<Probe inFront />);
    await wait(0);
    expect(feed.fresh).toEqual([]);
    expect(chimes).not.toHaveBeenCalled();
    api.set(PAGE, ids(5, 4, 3, 2, 1));
    await wait(20_000);
    expect(feed.fresh).toEqual(['5', '4']);
    expect(documentTitle()).toBe('(2) 新订单 · Corvane');
    expect(chimes).toHaveBeenCalledTimes(1);
    expect(feed.arrival).toEqual({ serial: 1, added: 2 });
    // The same page again: nothing new, no chime.
    await wait(20_000);
    expect(chimes).toHaveBeenCalledTimes(1);
    // Opened, and another accepted elsewhere (it left the waiting page).
    await act(async () => feed.markSeen('5'));
    // 5 was opened and 4 is missing from this page, so each leaves the fresh list by its own way
    // and the title loses its count.
    api.set(PAGE, ids(5, 3, 2, 1));
    await wait(20_000);
    expect(feed.fresh).toEqual([]);
    expect(documentTitle()).toBe('Corvane');
  });

  it('the store switched the chime off: still counted, not rung', async () => {
    const api = scriptFetch({ [PAGE]: ids(1) });
    await render(<Probe inFront />);
    await wait(0);
    await act(async () => feed.setChime(false));
    api.set(PAGE, ids(2, 1));
    await wait(20_000);
    expect(feed.fresh).toEqual(['2']);
    expect(chimes).not.toHaveBeenCalled();
  });

  it.each([
    ['a network failure', NETWORK_DOWN],
    ['a reply without orders', { code: 0, msg: '请先登录' }],
  ])(
    'backs off after %s (40 s, then 80 s) and keeps 20 s again after a good reply',
    async (_name, failure) => {
      const api = scriptFetch({ [PAGE]: failure });
      await render(<Probe inFront />);
      await wait(0);
      // The first look failed at once, so one failure stands and the wait is 20 s doubled to 40 s.
      await wait(39_999);
      expect(polls(api.calls)).toHaveLength(1);
      await wait(1);
      expect(polls(api.calls)).toHaveLength(2);
      // The second failure has already set the 80 s wait; a good answer scripted now does not
      // shorten it. Only the look that receives it brings the count back to 0.
      api.set(PAGE, ids(1));
      await wait(79_999);
      expect(polls(api.calls)).toHaveLength(2);
      await wait(1);
      expect(polls(api.calls)).toHaveLength(3);
      await wait(20_000);
      expect(polls(api.calls)).toHaveLength(4);
    },
  );

  it('never asks twice at once: a slow reply holds the next look', async () => {
    let release: () => void = () => undefined;
    // The reply stays open until `release` is called. The next timer is set only after a reply, so
    // 60 s pass with a single request.
    const api = scriptFetch({ [PAGE]: () => new Promise((r) => (release = () => r(ids(1)))) });
    await render(<Probe inFront />);
    await wait(60_000);
    expect(polls(api.calls)).toHaveLength(1);
    await act(async () => release());
    await wait(20_000);
    expect(polls(api.calls)).toHaveLength(2);
  });

  it('waits while the waiting list loads itself, and looks right after', async () => {
    const api = scriptFetch({ [PAGE]: ids(1) });
    await render(<Probe inFront />);
    await wait(0);
    await act(async () => feed.listBusy(1));
    // The look due at 20 s finds the list busy and tries again every second, so at 25 s the next
    // try is 1 s away.
    await wait(25_000);
    expect(polls(api.calls)).toHaveLength(1);
    await act(async () => feed.listBusy(-1));
    await wait(1_000);
    expect(polls(api.calls)).toHaveLength(2);
  });

  it('stops while another tab is in front or the app is in the background; resumes where it left off', async () => {
    const api = scriptFetch({ [PAGE]: ids(1) });
    const view = await render(<Probe inFront />);
    await wait(10_000);
    await view.rerender(<Probe inFront={false} />);
    // The last look was at 0 s and the return comes at 70 s, so the 20 s are long used up and the
    // remaining wait is 0.
    await wait(60_000);
    expect(polls(api.calls)).toHaveLength(1);
    await view.rerender(<Probe inFront />);
    await wait(0);
    // More than 20 s since the last look: at once.
    expect(polls(api.calls)).toHaveLength(2);
    await act(async () => appState?.('background'));
    await wait(60_000);
    expect(polls(api.calls)).toHaveLength(2);
    await act(async () => appState?.('active'));
    await wait(0);
    expect(polls(api.calls)).toHaveLength(3);
  });
});

describe('the steps of the watch', () => {
  // Three failures give 20 s times 8, or 160 s; four would give 320 s and are held at 300 s, as is
  // any higher count.
  it.each([
    [0, 20_000],
    [1, 40_000],
    [3, 160_000],
    [4, 300_000],
    [9, 300_000],
  ])('after %i failures it waits %i ms', (failures, ms) => expect(pollDelay(failures)).toBe(ms));

  it('an order pushed off the page by newer ones and brought back is not new again', () => {
    let w = sight(null, ['1', '2']).watch;
    // 2 leaves the page here but stays among the known ids. That is why its return below adds
    // nothing, although it is missing from the page just before.
    w = sight(w, ['3', '1']).watch;
    expect(w.fresh).toEqual(['3']);
    w = seen(w, '3')!;
    const back = sight(w, ['3', '1', '2']);
    expect(back.added).toEqual([]);
    expect(back.watch.fresh).toEqual([]);
  });
});
