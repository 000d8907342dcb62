import { type Kit, startSandbox } from './testkit';

let kit: Kit;
let owner: Awaited<ReturnType<Kit['login']>>;

beforeAll(async () => {
  kit = await startSandbox();
});
afterAll(() => kit.close());
beforeEach(async () => {
  kit.app.sandbox.reset('default');
  owner = await kit.login();
});

const ACTIONS = {
  accept: 'home/order/orderAccept/oid/',
  picked: 'home/order/orderPicked/oid/',
  arrival: 'home/order/orderArrival/oid/',
  signed: 'home/order/orderSigned/oid/',
  cancel: 'user/order/cancelOrder/oid/',
} as const;
type Action = keyof typeof ACTIONS;

const NEXT: Record<Action, Record<number, number>> = {
  accept: { 1: 7 },
  picked: { 7: 2 },
  arrival: { 2: 8 },
  signed: { 8: 4 },
  cancel: { 1: 6, 7: 6 },
};

function orderIn(status: number): number {
  const row = kit.app.sandbox.db.prepare('SELECT id FROM orders WHERE store_id = 1 AND status = ? LIMIT 1').get(status) as { id: number };
  return row.id;
}
const statusOf = (id: number) => (kit.app.sandbox.db.prepare('SELECT status FROM orders WHERE id = ?').get(id) as { status: number }).status;

const STATES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
const cases = (Object.keys(ACTIONS) as Action[]).flatMap((action) => STATES.map((from) => [action, from, NEXT[action][from] ?? null] as const));

describe('order state machine', () => {
  it.each(cases)('%s from state %i leads to %p', async (action, from, to) => {
    const id = orderIn(from);
    const r = await kit.get(ACTIONS[action] + id, owner.cookie);
    if (to === null) {
      expect(r.code).toBe(0);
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
    const done = await kit.post('home/order/index/', { status: '4', page: 0, sid: owner.sid, pageSize: 20 }, owner.cookie);
    expect(done.data.order.map((o: { id: number }) => o.id)).toContain(id);
  });

  it('lets only the first of two quick accepts win', async () => {
    const id = orderIn(1);
    const [a, b] = await Promise.all([kit.get(ACTIONS.accept + id, owner.cookie), kit.get(ACTIONS.accept + id, owner.cookie)]);
    expect([a.code, b.code].sort()).toEqual([0, 1]);
    expect(statusOf(id)).toBe(7);
  });
});

describe('order lists', () => {
  it('pages the waiting orders by 20 from page 0, newest first, without repeats', async () => {
    const seen: number[] = [];
    const first = await kit.post('home/order/index/', { status: 1, page: 0, sid: owner.sid, pageSize: 20 }, owner.cookie);
    const totalPage = first.data.totalPage as number;
    expect(totalPage).toBeGreaterThanOrEqual(3);
    for (let page = 0; page <= totalPage; page++) {
      const r = await kit.post('home/order/index/', { status: '1', page, sid: String(owner.sid), pageSize: 20 }, owner.cookie);
      if (page === totalPage) expect(r.data.order).toEqual([]);
      else expect(r.data.order.length).toBeGreaterThan(0);
      seen.push(...r.data.order.map((o: { id: number }) => o.id));
    }
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen).toEqual([...seen].sort((x, y) => y - x));
  });

  it('answers the one-state list path with the same rows', async () => {
    const viaGet = await kit.get(`home/order/index/${owner.sid}/status/7/page/0`, owner.cookie);
    const viaPost = await kit.post('home/order/index/', { status: '7', page: 0, sid: owner.sid, pageSize: 20 }, owner.cookie);
    expect(viaGet.code).toBe(1);
    expect(viaGet.data.order).toEqual(viaPost.data.order);
  });

  it('gives the detail every field the detail screen reads', async () => {
    const r = await kit.get(`home/order/detail/id/${orderIn(7)}`, owner.cookie);
    expect(r.data).toEqual(
      expect.objectContaining({
        shipper: expect.objectContaining({ name: expect.any(String), phone: expect.any(String), address: expect.any(String) }),
        receiver: expect.objectContaining({ name: expect.any(String) }),
        images: expect.any(Array),
        status: 7,
        statusName: '待取货',
        cargo_info: expect.arrayContaining([expect.objectContaining({ id: expect.any(Number), title: expect.any(String), value: expect.any(String), line: expect.any(Number) })]),
        pay_status: expect.objectContaining({ title: expect.any(String), value: expect.any(String) }),
        deliveryFee: expect.arrayContaining([expect.objectContaining({ name: expect.any(String), is_selected: expect.any(Number) })]),
      }),
    );
    for (const k of ['price', 'relprice', 'coupon']) expect(r.data[k]).toMatch(/^\d+\.\d\d$/);
    for (const img of r.data.images) expect(img.url).toMatch(/^http:\/\/.+\/api\/static\/cargo-\d\.png$/);
  });
});
