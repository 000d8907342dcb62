/*
 * Renders lazy screens whose loader never settles, so the fallback is all there is to see. A
 * pushed screen must show a header, its title and a back button from the options and route params
 * alone, while a blank frame must show no back button.
 */
import { act, screen } from '@testing-library/react-native';
import { renderScreen } from '../test/render';
import { lazyScreen, paramTitle } from './lazyScreen';

type Props = { route?: { key: string; name: string; params?: object } };
const never = () => new Promise<React.ComponentType<Props>>(() => undefined);

describe('a screen whose code has not come yet', () => {
  it.each([
    ['a title known beforehand', { title: () => '服务点管理' }, {}, '服务点管理'],
    ['the title its opener gave', { title: paramTitle }, { webTitle: '线路管理' }, '线路管理'],
  ])('shows its title bar at once, with %s', async (_what, options, params, title) => {
    const Screen = lazyScreen(never, options);
    await renderScreen(<Screen route={{ key: 's', name: 'MineAddressList', params }} />);
    // Lets queued promise work and state updates finish, so the checks see the settled fallback.
    await act(async () => undefined);
    expect(screen.getByRole('header')).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });

  it('a tab, which draws its own top, stays blank', async () => {
    const Screen = lazyScreen(never, { frame: 'blank' });
    await renderScreen(<Screen />);
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});
