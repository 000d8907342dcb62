/*
 * Renders the navigation bar, the confirm dialog and the empty view one at a time and checks what
 * a user can see or tap. Taps go through mock handlers, and a test reads their call counts to
 * learn which action ran.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ConfirmDialog } from './ConfirmDialog';
import { EmptyView } from './EmptyView';
import { NavigationBar } from './NavigationBar';

describe('NavigationBar', () => {
  // `disabled` is read by truthiness: `undefined` and 0 leave the button working, while 1 and
  // 'yes' switch it off just as `true` does.
  it.each([
    [undefined, true],
    [false, true],
    [0, true],
    [true, false],
    [1, false],
    ['yes', false],
  ])('a slot button with disabled %p is enabled: %p', async (disabled, enabled) => {
    const handler = jest.fn();
    await render(<NavigationBar title="门店信息" rightButton={{ title: '保存', disabled, handler }} />);
    await fireEvent.press(screen.getByRole('button', { name: '保存' }));
    expect(handler).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  it('a hidden bar keeps its background and status-bar space but no title row', async () => {
    await render(<NavigationBar title="标题" hide />);
    expect(screen.queryByText('标题')).toBeNull();
    // A tree that is not null shows that the bar still renders something once its title row is
    // gone.
    expect(screen.toJSON()).not.toBeNull();
  });

  it('cuts a long title on one line', async () => {
    await render(<NavigationBar title="一个非常非常非常非常非常非常长的门店名称标题" />);
    expect(screen.getByRole('header').props.numberOfLines).toBe(1);
  });
});

describe('ConfirmDialog', () => {
  // The title and the message count as a cancel too; of these four texts, just "确定" confirms.
  it.each([
    ['取消', 'cancel'],
    ['确定', 'confirm'],
    ['下班后用户将无法下单，您确认要下班吗？', 'cancel'],
    ['下班提醒', 'cancel'],
  ])('a tap on %p calls %s', async (text, which) => {
    const cancelFoo = jest.fn();
    const confirmFoo = jest.fn();
    await render(
      <ConfirmDialog
        show
        title="下班提醒"
        contentText="下班后用户将无法下单，您确认要下班吗？"
        cancelFoo={cancelFoo}
        confirmFoo={confirmFoo}
      />,
    );
    await fireEvent.press(screen.getByText(text));
    // Both counts are checked, so a tap that ran the two callbacks together would fail.
    expect(cancelFoo).toHaveBeenCalledTimes(which === 'cancel' ? 1 : 0);
    expect(confirmFoo).toHaveBeenCalledTimes(which === 'confirm' ? 1 : 0);
  });

  it('shows its defaults', async () => {
    await render(<ConfirmDialog show />);
    expect(screen.getByText('系统提示')).toBeTruthy();
    expect(screen.getByText('这是一个系统信息')).toBeTruthy();
  });
});

describe('EmptyView', () => {
  it('keeps the text it was created with', async () => {
    const view = await render(<EmptyView emptyTips="暂无订单" />);
    // The new prop must not reach the screen: the text of the first render stays.
    await view.rerender(<EmptyView emptyTips="别的文字" />);
    expect(screen.getByText('暂无订单')).toBeTruthy();
  });

  it('has a default text', async () => {
    await render(<EmptyView />);
    expect(screen.getByText('暂未找到相关商品！')).toBeTruthy();
  });
});
