/*
 * Runs the export hook against a scripted source, with the download mocked so that the file's name
 * and text can be read back. A test builds a source from the loaded rows, the next page number and
 * a reply function, then starts the export inside `act`. It then checks the pages asked, the file
 * written or not, the toast, and that progress is null again.
 */
import { act, renderHook } from '@testing-library/react-native';
import { downloadText } from '../../../console/download';
import { currentToast, hideToast } from '../../../widgets/toast';
import { orderLines, useOrderExport, type ExportSource } from './useOrderExport';

jest.mock('../../../console/download', () => ({ downloadText: jest.fn() }));

const order = (id: number) => ({
  id,
  code: `CV${id}`,
  service: '青岛 - 北京',
  createtime: '2027-01-03 12:25',
});
/**
 * Ids derive from the page number, so pages share no order: page 1 holds 11 and 12, page 2 holds
 * 21 and 22.
 */
const page = (n: number, totalPage: unknown) => ({
  code: 1,
  data: { order: [order(n * 10 + 1), order(n * 10 + 2)], totalPage },
});

function source(
  loaded: unknown[],
  next: number,
  reply: (n: number) => Promise<unknown>,
): ExportSource & { asked: number[] } {
  const asked: number[] = [];
  return {
    asked,
    rows: () => loaded,
    nextPage: () => next,
    requestPage: (n) => {
      asked.push(n);
      return reply(n);
    },
  };
}

/**
 * The last download as name and text, or undefined when nothing was written.
 */
const written = () => (downloadText as jest.Mock).mock.calls.at(-1) as [string, string] | undefined;

beforeEach(() => {
  (downloadText as jest.Mock).mockClear();
  hideToast();
});

describe("the console's order export", () => {
  it('loads the pages not loaded yet, then writes every order once', async () => {
    // Pages count from 0: the two loaded rows stand for page 0, so a total of 3 leaves pages 1 and
    // 2 to ask for.
    const src = source([order(1), order(2)], 1, async (n) => page(n, 3));
    const { result } = await renderHook(() => useOrderExport(src, '待接单订单'));
    await act(() => result.current.start());
    expect(src.asked).toEqual([1, 2]);
    const [name, text] = written()!;
    expect(name).toMatch(/^订单-待接单订单-\d{8}\.csv$/);
    expect(text.split('\r\n')).toEqual([
      '\uFEFF订单号,服务,下单时间,状态',
      ...[1, 2, 11, 12, 21, 22].map((id) => `CV${id},青岛 - 北京,2027-01-03 12:25,待接单订单`),
      '',
    ]);
    expect(currentToast()?.text).toBe('已导出6条订单');
    expect(result.current.progress).toBeNull();
  });

  it('asks once past the end when the list does not know it is all loaded', async () => {
    const src = source([order(1)], 1, async (n) => page(n, 1));
    const { result } = await renderHook(() => useOrderExport(src, '已完成订单'));
    await act(() => result.current.start());
    expect(src.asked).toEqual([1]);
    // Page 1 of a total of 1 lies past the end, so its two rows are left out. The three pieces are
    // the heading, the one loaded order and the empty text after the last line break.
    expect(written()![1].split('\r\n')).toHaveLength(3);
  });

  it.each([
    ['a network failure', () => Promise.reject(new Error('down')), '网络请求失败，请稍后重试！'],
    ['a refusal', () => Promise.resolve({ code: 0, msg: '请先登录' }), '请先登录'],
  ])('writes nothing after %s', async (_, reply, toast) => {
    const src = source([], 0, reply);
    const { result } = await renderHook(() => useOrderExport(src, '待接单订单'));
    await act(() => result.current.start());
    expect(downloadText).not.toHaveBeenCalled();
    expect(currentToast()?.text).toBe(toast);
    expect(result.current.progress).toBeNull();
  });

  it('shows its progress and writes nothing once cancelled', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // The reply stays pending until `answer` is called, so the cancel lands while a request is
    // under way.
    const src = source([], 0, () => new Promise((r) => (answer = r)));
    const { result } = await renderHook(() => useOrderExport(src, '待接单订单'));
    let run: Promise<void> = Promise.resolve();
    await act(async () => {
      // The run is kept rather than awaited, since it cannot finish before the reply is given
      // below.
      run = result.current.start();
    });
    expect(result.current.progress).toEqual({ page: 0, total: null });
    await act(async () => result.current.cancel());
    await act(async () => {
      answer(page(0, 2));
      // Waiting for the run lets it meet the late reply first; without this the checks could pass
      // before it had a chance to write.
      await run;
    });
    expect(src.asked).toEqual([0]);
    expect(downloadText).not.toHaveBeenCalled();
    expect(result.current.progress).toBeNull();
  });

  it('lists an order that two pages both hold once', () => {
    // An empty id does not count as a duplicate: order 1 gives one line and the two rows without
    // an id give one each, three in all.
    expect(orderLines([order(1), order(1), { id: '' }, { id: '' }], 'x')).toHaveLength(3);
  });
});
