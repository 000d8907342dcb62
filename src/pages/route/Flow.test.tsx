/*
 * Renders the shipping form with a fake navigation and a scripted fetch, and pins down how little
 * of it reacts: presses change nothing, the wishes field keeps its text, and the back button works
 * after a delay. The clock is faked, so that delay passes without real waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeNavigation, renderScreen } from '../../test/render';
import { scriptFetch } from '../../test/scriptedFetch';
import { Flow } from './Flow';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function open(reloadData?: () => void) {
  const navigation = fakeNavigation();
  await renderScreen(
    <Flow
      navigation={navigation as never}
      route={{ key: 'f', name: 'Flow', params: { reloadData } } as never}
    />,
  );
  return navigation;
}

describe('the shipping form', () => {
  it('every control leaves the screen as it was and sends nothing', async () => {
    const fetch = scriptFetch({});
    const navigation = await open();
    expect(screen.getByText('Test')).toBeTruthy();
    // The whole rendered tree is kept as text, so a change anywhere on the screen, even a style,
    // fails the comparison after the presses.
    const before = JSON.stringify(screen.toJSON());
    const controls = screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel !== '返回');
    // Guards the loop below: with an empty list of controls it would pass without pressing
    // anything.
    expect(controls.length).toBeGreaterThan(20);
    for (const c of controls) await fireEvent.press(c);
    expect(JSON.stringify(screen.toJSON())).toBe(before);
    expect(fetch.calls).toHaveLength(0);
    expect(navigation.navigate).not.toHaveBeenCalled();
    for (const name of ['摩托车', '大型厢车', '代取件', '代送件', '确认发货', '地址簿']) {
      expect(screen.getAllByRole('button', { name }).length).toBeGreaterThan(0);
    }
  });

  it('keeps what is typed into the wishes', async () => {
    await open();
    await fireEvent.changeText(screen.getByPlaceholderText('附加事宜...'), '请轻拿轻放');
    expect(screen.getByPlaceholderText('附加事宜...').props.value).toBe('请轻拿轻放');
  });

  it('its back button waits a second, then reloads the opener and goes back', async () => {
    const reloadData = jest.fn();
    const navigation = await open(reloadData);
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // The press within the first second is dropped, not queued, so a second press is needed once
    // the second has passed.
    expect(navigation.goBack).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1000));
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(reloadData).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
