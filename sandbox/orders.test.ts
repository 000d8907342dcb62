/*
 * Drives the order routes over HTTP as the demo owner and checks state changes, lists, details and
 * refusals against the rows in the database. The tables ACTIONS and NEXT describe the state
 * machine once, and the tests derive their cases from them. Orders are picked and checked straight
 * through the sandbox's database, so a check does not depend on the answer alone. Each test starts
 * from a new default seed and a new login, so it may change orders freely.
 */
import { demo } from './demo';
import { type Kit, startSandbox } from './testkit';

let kit: Kit;
let owner: Awaited<ReturnType<Kit['login']>>;

beforeAll(async () => {
  kit = await startSandbox();
});
afterAll(() => kit.close());
beforeEach(async () => {
  kit.app.sandbox.reset('default');
  // The login comes after the reset, so the cookie belongs to the data the test will use.
  owner = await kit.login();
});

/**
 * The order id is appended to each of these paths, which is why they end in a slash.
 */
const ACTIONS = {
  accept: 'home/order/orderAccept/oid/',
  picked: 'home/order/orderPicked/oid/',
  arrival: 'home/order/orderArrival/oid/',
  signed: 'home/order/orderSigned/oid/',
  cancel: 'user/order/cancelOrder/oid/',
} as const;
type Action = keyof typeof ACTIONS;

/**
 * Read as action, then current state, then next state; a missing entry means the action is
 * refused. The numbers do not rise along the way: an order goes 1, 7, 2, 8, 4. Cancelling leads to
 * 6 and is possible only from 1 and 7, before pick-up.
 */
const NEXT: Record<Action, Record<number, number>> = {
  accept: { 1: 7 },
  picked: { 7: 2 },
  arrival: { 2: 8 },
  signed: { 8: 4 },
  cancel: { 1: 6, 7: 6 },
};

/**
 * The seed must hold an order of store 1 in each state asked for: without one, row is undefined
 * and reading its id throws. Nothing sorts the query, so tests should not count on getting a
 * particular order.
 */
function orderIn(status: number): number {
  const row = kit.app.sandbox.db
    .prepare('SELECT id FROM orders WHERE store_id = 1 AND status = ? LIMIT 1')
    .get(status) as { id: number };
  return row.id;
}
const statusOf = (id: number) =>
  (kit.app.sandbox.db.prepare('SELECT status FROM orders WHERE id = ?').get(id) as { status: number }).status;

const STATES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
/**
 * Five actions times ten states make 50 cases: 6 allowed moves and 44 refusals. NEXT.accept[2],
 * for one, is undefined and becomes null, which the test reads as refused.
 */
const cases = (Object.keys(ACTIONS) as Action[]).flatMap((action) =>
  STATES.map((from) => [action, from, NEXT[action][from] ?? null] as const),
);

describe('order state machine', () => {
  it.each(cases)('%s from state %i leads to %p', async (action, from, to) => {
    const id = orderIn(from);
    const r = await kit.get(ACTIONS[action] + id, owner.cookie);
    if (to === null) {
      expect(r.code).toBe(0);
      // A refusal must carry a text with at least one Chinese character, as it is meant for the
      // user, and must leave the state as it was.
      expect(r.msg).toMatch(/[\u4e00-\u9fff]/);
      expect(statusOf(id)).toBe(from);
    } else {
      expect(r.code).toBe(1);
      expect(statusOf(id)).toBe(to);
    }
  });

  it('walks one order from waiting to completed, and the lists follow it', async () => {
    const id = orderIn(1);
    for (const action of ['accept', 'picked', 'arrival', 'signed'] as Action[]) {
      expect((await kit.get(ACTIONS[action] + id, owner.cookie)).code).toBe(1);
    }
    const detail = await kit.get(`home/order/detail/id/${id}`, owner.cookie);
    expect(detail.data).toMatchObject({ status: 4, statusName: '已完成' });
    // Only the first page of 20 is read, so the order just completed has to be near the head of
    // the completed list.
    const done = await kit.post(
      'home/order/index/',
      { status: '4', page: 0, sid: owner.sid, pageSize: 20 },
      owner.cookie,
    );
    expect(done.data.order.map((o: { id: number }) => o.id)).toContain(id);
  });

  it('lets only the first of two quick accepts win', async () => {
    const id = orderIn(1);
    // Both requests go out before either is answered. Which one wins is open, so the codes are
    // sorted before the comparison.
    const [a, b] = await Promise.all([
      kit.get(ACTIONS.accept + id, owner.cookie),
      kit.get(ACTIONS.accept + id, owner.cookie),
    ]);
    expect([a.code, b.code].sort()).toEqual([0, 1]);
    expect(statusOf(id)).toBe(7);
  });
});

describe('order lists', () => {
  it('pages the waiting orders by 20 from page 0, newest first, without repeats', async () => {
    const seen: number[] = [];
    const first = await kit.post(
      'home/order/index/',
      { status: 1, page: 0, sid: owner.sid, pageSize: 20 },
      owner.cookie,
    );
    const totalPage = first.data.totalPage as number;
    expect(totalPage).toBeGreaterThanOrEqual(3);
    // Runs one page past the end on purpose. Pages count from 0, so with a totalPage of 3 the
    // pages 0 to 2 hold orders and page 3 must be empty rather than an error.
    for (let page = 0; page <= totalPage; page++) {
      const r = await kit.post(
        'home/order/index/',
        { status: '1', page, sid: String(owner.sid), pageSize: 20 },
        owner.cookie,
      );
      if (page === totalPage) expect(r.data.order).toEqual([]);
      else expect(r.data.order.length).toBeGreaterThan(0);
      seen.push(...r.data.order.map((o: { id: number }) => o.id));
    }
    // A set drops repeats, so equal sizes mean that no order showed up on two pages.
    expect(new Set(seen).size).toBe(seen.length);
    // Newest first is checked as falling ids across all pages. The copy matters because sort
    // changes its array in place and would otherwise compare seen with itself.
    expect(seen).toEqual([...seen].sort((x, y) => y - x));
  });

  it('takes a new waiting order from the test control at the head of the first page, with its own number', async () => {
    const before = await kit.post(
      'home/order/index/',
      { status: '1', page: 0, sid: owner.sid, pageSize: 20 },
      owner.cookie,
    );
    // The first order names no store and the second names store 1. Both must land in the owner's
    // list, so store 1 is what the control uses when none is given.
    const added = await kit.post('/__sandbox/orders', {});
    const again = await kit.post('/__sandbox/orders', { sid: 1 });
    expect(added.code).toBe(1);
    const after = await kit.post(
      'home/order/index/',
      { status: '1', page: 0, sid: owner.sid, pageSize: 20 },
      owner.cookie,
    );
    // The later order comes first, then the earlier one, then the order that headed the list
    // before either was added.
    expect(after.data.order.slice(0, 3).map((o: { id: number }) => o.id)).toEqual([
      again.data.id,
      added.data.id,
      before.data.order[0].id,
    ]);
    expect(after.data.order[0]).toMatchObject({ code: again.data.code, status: 1 });
    expect(added.data.code).not.toBe(again.data.code);
    expect((await kit.get(`home/order/detail/id/${added.data.id}`, owner.cookie)).data).toMatchObject({
      status: 1,
    });
    expect((await kit.post('/__sandbox/orders', { sid: 99 })).status).toBe(404);
  });

  it('answers the one-state list path with the same rows', async () => {
    // This path has no page size, yet must give the same rows as the POST with 20.
    const viaGet = await kit.get(`home/order/index/${owner.sid}/status/7/page/0`, owner.cookie);
    const viaPost = await kit.post(
      'home/order/index/',
      { status: '7', page: 0, sid: owner.sid, pageSize: 20 },
      owner.cookie,
    );
    expect(viaGet.code).toBe(1);
    expect(viaGet.data.order).toEqual(viaPost.data.order);
  });

  it('gives the detail every field the detail screen reads', async () => {
    const r = await kit.get(`home/order/detail/id/${orderIn(7)}`, owner.cookie);
    // Extra fields are allowed, while a missing one or one of the wrong type fails. The lists
    // under arrayContaining need at least one matching entry, so an empty cargo_info fails; images
    // may be empty.
    expect(r.data).toEqual(
      expect.objectContaining({
        shipper: expect.objectContaining({
          name: expect.any(String),
          phone: expect.any(String),
          address: expect.any(String),
        }),
        receiver: expect.objectContaining({ name: expect.any(String) }),
        images: expect.any(Array),
        status: 7,
        statusName: '待取货',
        cargo_info: expect.arrayContaining([
          expect.objectContaining({
            id: expect.any(Number),
            title: expect.any(String),
            value: expect.any(String),
            line: expect.any(Number),
          }),
        ]),
        pay_status: expect.objectContaining({ title: expect.any(String), value: expect.any(String) }),
        deliveryFee: expect.arrayContaining([
          expect.objectContaining({ name: expect.any(String), is_selected: expect.any(Number) }),
        ]),
      }),
    );
    // Amounts are strings with exactly two decimals, such as 12.50, not numbers.
    for (const k of ['price', 'relprice', 'coupon']) expect(r.data[k]).toMatch(/^\d+\.\d\d$/);
    for (const img of r.data.images)
      expect(img.url).toMatch(/^http:\/\/.+\/api\/static\/cargo-(\d|gone)\.png$/);
  });
});

describe('the demo store has orders worth showing', () => {
  type Detail = {
    images: { url: string }[];
    cargo_info: unknown[];
    coupon: string;
    deliveryFee: { is_selected: number }[];
  };
  // Takes the ids from the database but the details over HTTP, so the checks see what the app
  // would see.
  async function details(): Promise<Detail[]> {
    const ids = kit.app.sandbox.db.prepare('SELECT id FROM orders WHERE store_id = 1').all() as {
      id: number;
    }[];
    return Promise.all(
      ids.map(async ({ id }) => (await kit.get(`home/order/detail/id/${id}`, owner.cookie)).data),
    );
  }

  it('with pictures, long cargo lists, coupons and delivery fees', async () => {
    const all = await details();
    expect(all.filter((d) => d.images.length >= 3).length).toBeGreaterThanOrEqual(5);
    expect(all.filter((d) => d.cargo_info.length >= 10).length).toBeGreaterThanOrEqual(5);
    // The coupon arrives as a string, so it is converted before it is compared with zero.
    expect(all.filter((d) => Number(d.coupon) > 0).length).toBeGreaterThanOrEqual(5);
    expect(all.filter((d) => d.deliveryFee.some((f) => f.is_selected === 1)).length).toBeGreaterThanOrEqual(
      5,
    );
  });

  it('and a few pictures that are gone, which answer 404', async () => {
    const gone = (await details()).flatMap((d) => d.images).filter((i) => i.url.endsWith('cargo-gone.png'));
    expect(gone.length).toBeGreaterThan(0);
    // Only the path of the picture's address is used, as kit.raw asks the running sandbox. The
    // picture that is still there is fetched as well, to show that the 404 belongs to the missing
    // file and not to the whole folder.
    expect((await kit.raw('GET', new URL(gone[0].url).pathname)).status).toBe(404);
    const kept = (await details()).flatMap((d) => d.images).find((i) => !i.url.endsWith('cargo-gone.png'));
    expect((await kit.raw('GET', new URL(kept!.url).pathname)).status).toBe(200);
  });
});

describe('refused actions change nothing', () => {
  // Covers the orders of all stores, so a change to the wrong order shows up too. Sorting by id
  // makes two snapshots comparable.
  const snapshot = () =>
    kit.app.sandbox.db.prepare('SELECT id, status, is_new FROM orders ORDER BY id').all();
  // One state per action from which it would succeed, so that a refusal below has another cause
  // than the starting state.
  const FROM: Record<Action, number> = { accept: 1, picked: 7, arrival: 2, signed: 8, cancel: 7 };

  it.each(Object.keys(ACTIONS) as Action[])('%s sent twice: the second is refused', async (action) => {
    const id = orderIn(FROM[action]);
    expect((await kit.get(ACTIONS[action] + id, owner.cookie)).code).toBe(1);
    // Taken after the first, successful call, so it holds the new state. For accept that is 7,
    // from which NEXT has no second accept.
    const before = snapshot();
    const again = await kit.get(ACTIONS[action] + id, owner.cookie);
    expect(again.code).toBe(0);
    expect(again.msg).toMatch(/[\u4e00-\u9fff]/);
    expect(snapshot()).toEqual(before);
  });

  it.each(Object.keys(ACTIONS) as Action[])("%s on another store's order is refused", async (action) => {
    // Put one of its orders in the state the action needs, so only the store check can refuse it.
    const id = (
      kit.app.sandbox.db.prepare('SELECT id FROM orders WHERE store_id = 2 LIMIT 1').get() as { id: number }
    ).id;
    kit.app.sandbox.db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(FROM[action], id);
    const before = snapshot();
    const r = await kit.get(ACTIONS[action] + id, owner.cookie);
    // The text says that the order does not exist, not that it belongs to another store.
    expect(r).toMatchObject({ code: 0, msg: '订单不存在' });
    expect(snapshot()).toEqual(before);
  });

  it('a store waiting for approval cannot act on its orders', async () => {
    // Replaces the seed loaded by beforeEach, so the test logs in again and uses me instead of
    // owner.
    kit.app.sandbox.reset('unapproved');
    const me = await kit.login(demo.owner);
    const id = orderIn(1);
    const before = snapshot();
    const r = await kit.get(ACTIONS.accept + id, me.cookie);
    expect(r).toMatchObject({ code: 0, msg: '对不起，您的账号还未通过审核，暂时无法使用该功能！' });
    expect(snapshot()).toEqual(before);
  });

  // The cookies are functions because owner is set only in beforeEach, after this table has been
  // built.
  it.each([
    ['no session', () => ''],
    ['a made-up id', () => owner.cookie],
  ])('an action with %s is refused', async (label, cookie) => {
    const before = snapshot();
    // Each row spoils one thing only: without a session the order is a real waiting one, and with
    // the made-up id the cookie is valid.
    const id = label === 'a made-up id' ? 999999 : orderIn(1);
    expect((await kit.get(ACTIONS.accept + id, cookie())).code).toBe(0);
    expect(snapshot()).toEqual(before);
  });
});
