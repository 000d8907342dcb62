/*
 * Plays the phone's part by firing the listeners of a recording push service, then checks the
 * navigation calls on a mock navigator and the alias calls the service recorded. The login state
 * and the push binding are module-wide, so both are reset before each test.
 */
import { RecordingPushService, setPushService } from '../platform/push';
import { recordFromReply, store } from './loginState';
import { navigatorGone, navigatorReady, type RootNavigator } from './navigation';
import { bindStoreAlias, jpushRelative, resetPushBindingForTest, unbindStoreAlias } from './pushBinding';
import { readPushTarget, showPendingNotification } from './pushOpen';

let push: RecordingPushService;
let nav: RootNavigator & { navigate: jest.Mock };

/** Opens a notification and lets its handler (loaded on first use) run. */
async function opened(extras?: unknown) {
  push.listeners.opened?.({ notificationEventType: 'notificationOpened', extras });
  // The handler sits behind a dynamic import, so it runs some turns after the event. Without this
  // wait, the checks that nothing was navigated to would pass before it had a chance to run.
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
}

function logIn(sid: number) {
  store.loginState = true;
  store.storeData = recordFromReply({ is_store: 1, uid: 7, sid, name: '顺达物流', logo: '', status: 1 });
}

beforeEach(() => {
  resetPushBindingForTest();
  push = new RecordingPushService();
  setPushService(push);
  nav = { navigate: jest.fn(), reset: jest.fn(), openSavedPlace: jest.fn() } as never;
  navigatorReady(nav);
  store.loginState = false;
  store.storeData = '';
  // Has to follow `setPushService`: the listeners go to whichever service is current at this call,
  // and `opened` fires those of the new recorder.
  jpushRelative();
});
// `navigatorGone` acts only on the navigator that is registered, so it gets the same `nav` object.
afterEach(() => navigatorGone(nav));

const ORDER_TAB = ['TabNavScreen', { screen: 'Order', params: { orderStatus: '1' } }];

describe('opening a notification', () => {
  it.each([
    ['names no order', undefined, null],
    ['names an order', { orderId: 83 }, '83'],
    ['names it as order_id, in JSON text', '{"order_id":"84"}', '84'],
    ['carries unreadable extras', '{oops', null],
  ])('that %s opens the order tab on 待接单, and the order if named', async (_name, extras, orderId) => {
    logIn(15);
    await opened(extras);
    // The tab has to come first, so that the order's detail lands on top of it. An `orderId` of 83
    // reaches the route as the text '83'.
    expect(nav.navigate.mock.calls[0]).toEqual(ORDER_TAB);
    if (orderId === null) expect(nav.navigate).toHaveBeenCalledTimes(1);
    else expect(nav.navigate.mock.calls[1]).toEqual(['OrderDetail', { webTitle: '订单详情', orderId }]);
  });

  it.each([
    ['its alias', { alias: 'store_id_16', orderId: 1 }],
    ['its store id', { sid: 16 }],
  ])("for another store's alias (by %s) is ignored", async (_name, extras) => {
    // Store 15 answers to 'store_id_15', so neither the alias 'store_id_16' nor the sid 16 matches
    // it.
    logIn(15);
    await opened(extras);
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  it('before a login shows once the login has opened the tabs, for the store that logged in', async () => {
    await opened({ alias: 'store_id_15', orderId: 9 });
    expect(nav.navigate).not.toHaveBeenCalled();
    logIn(15);
    showPendingNotification();
    expect(nav.navigate.mock.calls.map((c) => c[0])).toEqual(['TabNavScreen', 'OrderDetail']);
    // Only once.
    showPendingNotification();
    expect(nav.navigate).toHaveBeenCalledTimes(2);

    await opened({ alias: 'store_id_15' });
    nav.navigate.mockClear();
    // `isLoggedIn` reads this flag alone, so clearing it is enough to make the next notification
    // wait. It is meant for store 15, and the login that follows is store 16, so showing it would
    // open another store's order.
    store.loginState = false;
    await opened({ alias: 'store_id_15' });
    logIn(16);
    showPendingNotification();
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  it('reads the alias and order of a notification', () => {
    // A bare store id is turned into the alias form, '3' becoming 'store_id_3', and the number 5
    // is read as text.
    expect(readPushTarget({ extras: { store_id: '3', oid: 5 } })).toEqual({
      orderId: '5',
      alias: 'store_id_3',
    });
    expect(readPushTarget(null)).toEqual({ orderId: null, alias: null });
  });
});

describe('the alias on a first launch', () => {
  const aliasCalls = () => push.calls.filter((c) => c.op === 'setAlias' || c.op === 'deleteAlias');

  it('is set again once JPush reports its registration after the login bound it', () => {
    bindStoreAlias(15);
    // The binding made the first `setAlias` call; this report makes the second, because an alias
    // is still bound.
    push.listeners.registration?.('1a0018970a1b2c3d');
    expect(aliasCalls()).toEqual([
      { op: 'setAlias', arg: 'store_id_15' },
      { op: 'setAlias', arg: 'store_id_15' },
    ]);
    // Later registrations (a reconnect) change nothing.
    push.listeners.registration?.('1a0018970a1b2c3d');
    expect(aliasCalls()).toHaveLength(2);
  });

  it.each([
    ['nobody logged in (a saved login makes no alias call)', () => undefined],
    ['the store logged out before', () => (bindStoreAlias(15), unbindStoreAlias())],
  ])('is not set with %s', (_name, before) => {
    before();
    // Counted beforehand because the cases differ: none for the first, two for the second (one
    // set, one delete). The registration must add nothing to either.
    const made = aliasCalls().length;
    push.listeners.registration?.('1a0018970a1b2c3d');
    expect(aliasCalls()).toHaveLength(made);
  });

  it('keeps the start-up calls and their order', () => {
    // `beforeEach` has already run `jpushRelative`, so the record holds just the start-up calls.
    expect(push.calls.map((c) => c.op)).toEqual([
      'init',
      'setLoggerReady',
      'addReceiveNotificationListener',
      'addOpenNotificationListener',
      'addReceiveRegistrationIdListener',
    ]);
  });

  it('a failing rebinding is silent', () => {
    bindStoreAlias(15);
    // Swapped in after the binding, so the call that rejects is the one the registration makes.
    push.setAlias = () => Promise.reject(new Error('6022'));
    expect(() => push.listeners.registration?.('x')).not.toThrow();
  });
});
