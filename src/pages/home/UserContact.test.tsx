/*
 * Drives the address book screen against a scripted service. Each test sets the replies per
 * endpoint, opens the screen, acts through labels and buttons as a user would, then checks the
 * screen, the toast and the bodies of the save requests. Replies can be plain values, functions,
 * or held promises released later, which is how overlapping loads and running saves are put in a
 * chosen order. Timers are faked, so time-based rules such as the back button's first second pass
 * only when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { pullTitles, tapInOneFrame } from '../../test/render';
import { held, NETWORK_DOWN, scriptFetch } from '../../test/scriptedFetch';
import { advance, logInAs, openStackScreen } from '../../test/stackScreen';
import { currentToast, hideToast } from '../../widgets/toast';
import { UserContact } from './UserContact';

/**
 * Replies are keyed by method and path, while recorded calls are matched on the path alone, so a
 * changed endpoint has to be updated here and in the saved helper.
 */
const LOAD = 'POST home/index/contact_list';
const SAVE = 'POST home/index/set_contact_list';

/**
 * The first entry has a tag field the screen does not know and the second a mobile that is a
 * number. Comparing saves with these objects shows that neither is dropped or converted on the way
 * back.
 */
const book = [
  { id: 1, username: '王建国', mobile: '13953212345', remark: '门店负责人', tag: { vip: true } },
  { id: 2, username: '李晓梅', mobile: 13953212346, remark: '' },
];

/**
 * Params given by a test replace the default object whole: open({ reloadData }) opens without a
 * pageTitle.
 */
const open = (params: object = { pageTitle: '通讯录' }) =>
  openStackScreen(UserContact as never, 'UserContact', params);
/**
 * Rows count from 1 in labels, so row 1 is index 0 of the table.
 */
const field = (row: number, name: '姓名' | '电话' | '备注') => screen.getByLabelText(`第${row}行${name}`);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** The owner's 编辑: the rows become fields. */
const startEditing = () => press('编辑');
/**
 * Bodies of the save requests in the order sent, with loads left out; an empty array means nothing
 * was saved.
 */
const saved = (server: ReturnType<typeof scriptFetch>) =>
  server.calls.filter((c) => c.path === 'home/index/set_contact_list').map((c) => c.body);

// The toast outlives a single screen, so one left by the previous test must be cleared or it could
// satisfy the next check. Every test starts as the owner; the staff test logs in again with '0'.
beforeEach(() => {
  jest.useFakeTimers();
  hideToast();
  logInAs(1);
});
afterEach(() => jest.useRealTimers());

describe('the owner', () => {
  it('loads with sid, shows the book to read, and its three fields on 编辑', async () => {
    const server = scriptFetch({ [LOAD]: { code: 1, data: book } });
    await open();
    expect(server.calls[0].body).toEqual({ sid: 15 });
    expect(screen.getByText('王建国')).toBeTruthy();
    // This mobile arrived as a number, yet the link and later the field must show it as text.
    expect(screen.getByRole('link', { name: '拨打13953212346' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
    expect(screen.queryByLabelText('删除第1行')).toBeNull();
    await startEditing();
    expect(field(1, '姓名').props.value).toBe('王建国');
    expect(field(2, '电话').props.value).toBe('13953212346');
    expect(field(1, '备注').props.editable).not.toBe(false);
    expect(field(1, '电话').props.maxLength).toBe(11);
  });

  it('edits in place, adds a row and saves the whole table with unknown fields unchanged', async () => {
    const server = scriptFetch({ [LOAD]: { code: 1, data: book }, [SAVE]: { code: 1, msg: '保存成功' } });
    await open();
    await startEditing();
    await fireEvent.changeText(field(1, '备注'), '老板');
    // The book holds two entries, so the two presses create rows 3 and 4. Only row 3 is given a
    // name; row 4 stays blank and must still be sent, as the screen filters out no empty rows.
    await press('添加联系人');
    await press('添加联系人');
    await fireEvent.changeText(field(3, '姓名'), '赵师傅');
    await press('保存');
    expect(saved(server)).toEqual([
      {
        sid: 15,
        contact: [
          { ...book[0], remark: '老板' },
          book[1],
          { username: '赵师傅', mobile: '', remark: '' },
          { username: '', mobile: '', remark: '' },
        ],
      },
    ]);
    // The reply's own message is 保存成功, but on success the screen shows its fixed wording instead.
    expect(currentToast()?.text).toBe('添加成功');
    // Saved, the book is shown to read again.
    expect(screen.getByText('赵师傅')).toBeTruthy();
    expect(screen.getByRole('button', { name: '编辑' })).toBeTruthy();
  });

  it('entries it cannot show are not drawn but go back unchanged', async () => {
    const server = scriptFetch({ [LOAD]: { code: 1, data: [null, 'x', book[1]] }, [SAVE]: { code: 1 } });
    await open();
    await startEditing();
    expect(screen.queryByLabelText('第1行姓名')).toBeNull();
    // The null and the 'x' keep positions 1 and 2, so the first row drawn is number 3. Numbering
    // follows the table, not what is visible.
    expect(field(3, '姓名').props.value).toBe('李晓梅');
    await press('保存');
    expect(saved(server)[0]).toEqual({ sid: 15, contact: [null, 'x', book[1]] });
  });

  it.each([
    ['an empty list', []],
    ['no data', undefined],
    ['a null', null],
  ])('a book answered with %s is an empty table the owner can fill and save', async (_l, data) => {
    const server = scriptFetch({ [LOAD]: { code: 1, data }, [SAVE]: { code: 1 } });
    await open();
    expect(screen.queryByLabelText('第1行姓名')).toBeNull();
    // Adding a row switches editing on by itself, which is why 保存 can be pressed next without 编辑.
    await press('添加联系人');
    await press('保存');
    expect(saved(server)).toEqual([{ sid: 15, contact: [{ username: '', mobile: '', remark: '' }] }]);
  });

  // Four ways a load does not count: code 1 with data that is not a list, code '1' as a string, a
  // refusal, and no network. The string case shows the service's message even though it reads like
  // success, because only the number 1 is accepted.
  it.each([
    [{ code: 1, data: { list: book } }, '网络请求失败，请稍后重试！'],
    [{ code: '1', msg: '获取成功', data: book }, '获取成功'],
    [{ code: 0, msg: '请先登录' }, '请先登录'],
    [NETWORK_DOWN, '网络请求失败，请稍后重试！'],
  ])(
    'a load answered %p shows %p; nothing is added or saved until a retry loads the book',
    async (reply, message) => {
      const server = scriptFetch({ [LOAD]: reply, [SAVE]: { code: 1 } });
      await open();
      expect(currentToast()?.text ?? null).toBe(message);
      expect(screen.getByText('通讯录加载失败')).toBeTruthy();
      expect(screen.queryByRole('button', { name: '添加联系人' })).toBeNull();
      // Saving the empty table would replace every contact the service holds.
      await startEditing();
      // The failed state stops 编辑 before editing begins, so no 保存 button appears and no request
      // can leave.
      expect(currentToast()?.text).toBe('通讯录未能加载，请重新加载后再保存');
      expect(saved(server)).toEqual([]);
      // Changes the answer for later requests only; the failed load has already been answered.
      server.set(LOAD, { code: 1, data: book });
      await press('重新加载');
      expect(screen.getByText('王建国')).toBeTruthy();
      await press('添加联系人');
      await press('保存');
      expect(saved(server)).toEqual([
        { sid: 15, contact: [...book, { username: '', mobile: '', remark: '' }] },
      ]);
    },
  );

  it('a pull retries a load that failed', async () => {
    const server = scriptFetch({ [LOAD]: NETWORK_DOWN });
    await open();
    // A function rather than a stored result, because the last check has to search the tree again
    // after the load has changed it.
    const pulls = () => screen.root?.queryAll((n) => n.props.refreshControl != null) ?? [];
    expect(pullTitles()).toEqual(['正在加载...']);
    server.set(LOAD, { code: 1, data: book });
    // The handler is called directly inside an async act, so the load it starts can finish and
    // redraw before the next check.
    await act(async () => pulls()[0].props.refreshControl.props.onRefresh());
    expect(screen.getByText('李晓梅')).toBeTruthy();
    // A loaded table is not pulled again: that would throw away what was typed.
    expect(pulls()).toHaveLength(0);
  });

  // Each load takes a ticket, and an answer is dropped once the book is loaded or a newer ticket
  // has answered. The cases below cover an old answer after a success, a success before the newer
  // answer, and a failure while a newer load is pending.
  describe('a slow first load and a pull', () => {
    const pulls = () => screen.root?.queryAll((n) => n.props.refreshControl != null) ?? [];
    // Not awaited: the pull's own answer may be held.
    const pull = () =>
      act(async () => {
        void pulls()[0].props.refreshControl.props.onRefresh();
      });
    /** The first load is held; the pull's load answers `second` (held too when asked). */
    async function openWithPull(second: unknown) {
      const first = held();
      let loads = 0;
      const server = scriptFetch({
        // The first request gets the held promise and each later one gets the second answer. The
        // pull below is request number 2, so the two overlap for as long as the first stays held.
        [LOAD]: () => (++loads === 1 ? first.promise : second),
        [SAVE]: { code: 1 },
      });
      await open();
      // The first load must still be pending here; otherwise there would be no overlap, and a
      // loaded table offers no pull.
      expect(screen.getByLabelText('加载中')).toBeTruthy();
      await pull();
      return { server, first };
    }

    it.each([
      ['the old book', { code: 1, data: [{ ...book[0], remark: '旧备注' }] }],
      ['a refusal', { code: 0, msg: '请先登录' }],
      ['a network failure', NETWORK_DOWN],
    ])('the first answering late with %s changes nothing of the book on screen', async (_l, late) => {
      const { server, first } = await openWithPull({ code: 1, data: book });
      await startEditing();
      await fireEvent.changeText(field(1, '备注'), '老板');
      // Clears the toast so that the null check below can only be broken by the late answer.
      hideToast();
      // The pull has already loaded the book, so this answer is dropped before its rows or its
      // message are used, whichever of the three it is.
      await act(async () => first.release(late));
      expect(field(1, '备注').props.value).toBe('老板');
      expect(screen.queryByText('通讯录加载失败')).toBeNull();
      expect(currentToast()).toBeNull();
      await press('保存');
      // The save must carry the typed 老板, not the 旧备注 from the late reply.
      expect(saved(server)).toEqual([{ sid: 15, contact: [{ ...book[0], remark: '老板' }, book[1]] }]);
    });

    it('the first answering before the pull shows the book; the pull answering later changes nothing', async () => {
      const second = held();
      const { first } = await openWithPull(second.promise);
      // Ticket 1 answers while ticket 2 is pending. No ticket has answered yet, so its rows are
      // accepted and the book counts as loaded.
      await act(async () => first.release({ code: 1, data: book }));
      await startEditing();
      await fireEvent.changeText(field(2, '姓名'), '李经理');
      // An empty list is a valid book, so accepting it here would wipe the table and the edit with
      // it.
      await act(async () => second.release({ code: 1, data: [] }));
      expect(field(2, '姓名').props.value).toBe('李经理');
    });

    it('a first load failing while the pull runs leaves the pull to decide', async () => {
      const second = held();
      const { first } = await openWithPull(second.promise);
      hideToast();
      // Ticket 1 fails when 2 have been asked; since 1 is less than 2, it returns without a toast
      // or the failed state, and the spinner stays until ticket 2 answers.
      await act(async () => first.release(NETWORK_DOWN));
      expect(screen.queryByText('通讯录加载失败')).toBeNull();
      expect(currentToast()).toBeNull();
      await act(async () => second.release({ code: 1, data: book }));
      expect(screen.getByText('王建国')).toBeTruthy();
    });
  });

  it('while the book loads, 编辑 says so and sends nothing', async () => {
    // This promise is never released, which keeps the screen in its loading state for the whole
    // test.
    const server = scriptFetch({ [LOAD]: held().promise });
    await open();
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    await startEditing();
    expect(currentToast()?.text).toBe('通讯录加载中，请稍候');
    expect(saved(server)).toEqual([]);
  });

  // A string '1' is treated as a refusal even with a success message, and a refusal without a
  // message falls back to the same text as a network failure.
  it.each([
    [{ code: '1', msg: '保存成功' }, '保存成功'],
    [{ code: 0, msg: '联系人最多200条' }, '联系人最多200条'],
    [{ code: 0 }, '网络请求失败，请稍后重试！'],
    [NETWORK_DOWN, '网络请求失败，请稍后重试！'],
  ])('only the number 1 saves: %p shows %p and keeps the table', async (reply, message) => {
    scriptFetch({ [LOAD]: { code: 1, data: book }, [SAVE]: reply });
    await open();
    await startEditing();
    await fireEvent.changeText(field(2, '姓名'), '李经理');
    await press('保存');
    expect(currentToast()?.text).toBe(message);
    // Finding the field at all shows that editing is still on, and its value shows that the typed
    // name was not lost.
    expect(field(2, '姓名').props.value).toBe('李经理');
  });

  it('taps on 保存 while a save runs send nothing more', async () => {
    const reply = held();
    const server = scriptFetch({ [LOAD]: { code: 1, data: book }, [SAVE]: reply.promise });
    await open();
    await startEditing();
    // Two taps land in one frame and a third follows while the reply is still held. The lock taken
    // by the first is released only after the answer, so one body is sent.
    await tapInOneFrame(screen.getByRole('button', { name: '保存' }), 2);
    await press('保存');
    expect(saved(server)).toHaveLength(1);
    await act(async () => reply.release({ code: 1 }));
    server.set(SAVE, { code: 1 });
    // The successful save returned the screen to reading, so editing has to be opened again before
    // 保存 exists.
    await startEditing();
    await press('保存');
    // A second body proves that the lock was given back after the first save.
    expect(saved(server)).toHaveLength(2);
  });
});

describe('reading, calling and deleting', () => {
  it('shows a long name whole on two lines, to read and while editing', async () => {
    const name = '城阳物流园调度中心王师傅';
    scriptFetch({ [LOAD]: { code: 1, data: [{ username: name, mobile: '', remark: '' }] } });
    await open();
    expect(screen.getByText(name).props.numberOfLines).toBe(2);
    await startEditing();
    // Drawn in the field's place outside typing; the field itself is what assistive technology reads.
    expect(screen.getByText(name, { includeHiddenElements: true }).props.numberOfLines).toBe(2);
  });

  it('a tap on a number calls it through a tel: address; a text that is no number is only shown', async () => {
    // Both Linking methods are replaced, so no dialler is needed and the address passed to openURL
    // can be checked.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    scriptFetch({ [LOAD]: { code: 1, data: [...book, { username: '赵', mobile: '找前台', remark: '' }] } });
    await open();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: '拨打13953212346' })));
    expect(openURL).toHaveBeenCalledWith('tel:13953212346');
    expect(screen.queryByRole('link', { name: '拨打找前台' })).toBeNull();
    expect(screen.getByText('找前台')).toBeTruthy();
  });

  it('a refused call is caught and changes nothing', async () => {
    // The rejection comes from the check before the call, so the screen has to catch that step as
    // well as the opening itself.
    jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no dialler'));
    scriptFetch({ [LOAD]: { code: 1, data: book } });
    await open();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: '拨打13953212345' })));
    expect(screen.getByText('王建国')).toBeTruthy();
  });

  it('a row deleted while editing is left out of the save', async () => {
    const server = scriptFetch({ [LOAD]: { code: 1, data: book }, [SAVE]: { code: 1 } });
    await open();
    await startEditing();
    await press('删除第1行');
    // The second contact moves up to index 0 and takes the label of row 1, since labels follow the
    // current position.
    expect(field(1, '姓名').props.value).toBe('李晓梅');
    await press('保存');
    expect(saved(server)).toEqual([{ sid: 15, contact: [book[1]] }]);
  });

  // The view is 700 high, so its middle is 350. A row at 600 with height 50 has its centre at 625,
  // below the middle, and the toast goes to the top; at 100 the centre is 125 and it goes to the
  // bottom. Either way it does not cover the row it names.
  it.each([
    ['low on the screen', 600, 'top'],
    ['high on the screen', 100, 'bottom'],
  ])(
    'a refusal about a number names the row and marks it; with the row %s (at %d) it stands at the %s',
    async (_l, y, position) => {
      // '1395' has four digits and fails the check for eleven digits or nothing. Both book entries
      // pass, the numeric mobile included, so row 3 is the one named.
      const rows = [...book, { username: '赵师傅', mobile: '1395', remark: '' }];
      scriptFetch({ [LOAD]: { code: 1, data: rows }, [SAVE]: { code: 0, msg: '联系人电话须为11位数字' } });
      await open();
      await startEditing();
      const scroll = screen.root!.queryAll((n) => typeof n.props.onScroll === 'function')[0];
      // No real layout happens in a test, so the view's height and the row's position are fed in
      // through the handlers that would receive them.
      await act(async () => scroll.props.onLayout({ nativeEvent: { layout: { y: 0, height: 700 } } }));
      // Rows are recognised by a layout handler together with a minimum height of 50; a change to
      // that height in the row's style makes this search come back empty.
      const row = screen.root!.queryAll(
        (n) => typeof n.props.onLayout === 'function' && n.props.style?.minHeight === 50,
      );
      await act(async () => row[2].props.onLayout({ nativeEvent: { layout: { y, height: 50 } } }));
      await press('保存');
      expect(currentToast()).toMatchObject({ text: '第3行：联系人电话须为11位数字', position });
      expect(field(3, '电话').props.style).toEqual(
        expect.arrayContaining([expect.objectContaining({ borderBottomColor: '#e5484d' })]),
      );
      // Typing in the marked number clears the mark at once, without waiting for another save or
      // checking the new text.
      await fireEvent.changeText(field(3, '电话'), '13953212347');
      expect(JSON.stringify(field(3, '电话').props.style)).not.toContain('#e5484d');
    },
  );

  it('a refusal about anything else stays as the service worded it', async () => {
    scriptFetch({
      [LOAD]: { code: 1, data: [{ username: '赵', mobile: '1395', remark: '' }] },
      [SAVE]: { code: 0, msg: '联系人最多200条' },
    });
    await open();
    await startEditing();
    await press('保存');
    // The number '1395' is just as invalid here, but the message mentions neither 电话 nor 手机, so no
    // row is named and the toast keeps its default place.
    expect(currentToast()).toMatchObject({ text: '联系人最多200条', position: 'center' });
  });
});

describe('a staff account', () => {
  it('sees the book to read, numbers to call, and nothing to edit, save, add or delete', async () => {
    logInAs('0');
    scriptFetch({ [LOAD]: { code: 1, data: book } });
    await open();
    expect(screen.getByText('王建国')).toBeTruthy();
    expect(screen.getByText('门店负责人')).toBeTruthy();
    expect(screen.getByRole('link', { name: '拨打13953212345' })).toBeTruthy();
    // Checks by placeholder that no input is offered at all, rather than inputs that are merely
    // disabled.
    expect(screen.queryAllByPlaceholderText(/请输入/)).toHaveLength(0);
    for (const name of ['保存', '编辑', '添加联系人', '删除第1行'])
      expect(screen.queryByRole('button', { name })).toBeNull();
  });
});

describe('closing', () => {
  it('the back button acts after a second; the opener reloads once however the screen closes', async () => {
    scriptFetch({ [LOAD]: { code: 1, data: [] } });
    const reloadData = jest.fn();
    const { navigation, view } = await open({ pageTitle: '通讯录', reloadData });
    // Pressed straight after opening, so the button must ignore it; the same press works once a
    // second has passed.
    await press('返回');
    expect(navigation.goBack).not.toHaveBeenCalled();
    await advance(1000);
    await press('返回');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Leaving by the button and then unmounting are two chances to reload the opener; the count
    // below must still be 1.
    await view.unmount();
    expect(reloadData).toHaveBeenCalledTimes(1);
  });

  it('the system back key reloads the opener too', async () => {
    scriptFetch({ [LOAD]: { code: 1, data: [] } });
    const reloadData = jest.fn();
    const { view } = await open({ reloadData });
    // Unmounting without a press on 返回 stands for every way of closing that bypasses the button.
    await view.unmount();
    expect(reloadData).toHaveBeenCalledTimes(1);
  });
});

describe('leaving with changes', () => {
  const back = async () => {
    // The back button does nothing in the first second, so without this wait the press would be
    // ignored and no question could appear.
    await advance(1000);
    await press('返回');
  };

  // Each change is passed as a function because it needs an open screen, and it is run only after
  // the book has loaded.
  it.each<[string, () => Promise<unknown>]>([
    ['a new row', () => press('添加联系人')],
    [
      'an edited remark',
      async () => {
        await startEditing();
        await fireEvent.changeText(field(1, '备注'), '老板');
      },
    ],
    [
      'a deleted row',
      async () => {
        await startEditing();
        await press('删除第1行');
      },
    ],
  ])('%s makes the back button ask 放弃修改？; 取消 stays, 确定 leaves', async (_, change) => {
    scriptFetch({ [LOAD]: { code: 1, data: book } });
    const reloadData = jest.fn();
    const { navigation } = await open({ reloadData });
    await change();
    await back();
    expect(screen.getByText('放弃修改？')).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
    // More than one button can match this name, so the last match is taken.
    await fireEvent.press(screen.getAllByRole('button', { name: '取消' }).at(-1)!);
    expect(screen.queryByText('放弃修改？')).toBeNull();
    // Staying keeps the change, so the next press has to ask again before 确定 can leave.
    await back();
    await press('确定');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(reloadData).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the loaded book as it came', false],
    ['a saved change', true],
  ])('with %s the back button leaves without asking', async (_l, edit) => {
    scriptFetch({ [LOAD]: { code: 1, data: book }, [SAVE]: { code: 1 } });
    const { navigation } = await open();
    // A successful save makes the sent table the new point of comparison, so the added row no
    // longer counts as a change.
    if (edit) {
      await press('添加联系人');
      await press('保存');
    }
    await back();
    expect(screen.queryByText('放弃修改？')).toBeNull();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a change after a refused save still asks', async () => {
    scriptFetch({ [LOAD]: { code: 1, data: book }, [SAVE]: { code: 0, msg: '联系人最多200条' } });
    const { navigation } = await open();
    await press('添加联系人');
    // A refused save does not move that point of comparison: the added row still differs from the
    // loaded book, and leaving would lose it.
    await press('保存');
    await back();
    expect(screen.getByText('放弃修改？')).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
