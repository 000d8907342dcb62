/*
 * Checks the agreement page: it asks the server for a link, hides the page behind a spinner for
 * the first second, then shows the link or an empty page. Time is faked, so each test steps past
 * that second itself, and shownUrl() turns the rendered tree into one value to compare.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { held, NETWORK_DOWN, scriptFetch } from '../../test/scriptedFetch';
import { advance, openStackScreen } from '../../test/stackScreen';
import { Protocol } from './Protocol';

const PROTOCOL = 'GET user/login/protocol';
const LINK = 'http://127.0.0.1:8090/api/page/agreement';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const open = (params: object = { pageTitle: '用户协议' }) =>
  openStackScreen(Protocol as never, 'Protocol', params);

/** The address the web view shows ('' for an empty page), or null while the spinner covers the page. */
function shownUrl(): string | null {
  const view = screen.queryByLabelText('用户协议');
  if (!view) return null;
  return view.props.source?.uri ?? '';
}

describe('Protocol', () => {
  it('asks for the link, covers the page for a second, then shows it whatever the code', async () => {
    // Code 0 counts as a refusal at login; here the link alone decides.
    const server = scriptFetch({ [PROTOCOL]: { code: 0, data: { link: LINK } } });
    await open();
    expect(server.paths()).toEqual([PROTOCOL]);
    expect(screen.getByText('用户协议')).toBeTruthy();
    expect(shownUrl()).toBeNull();
    await advance(1000);
    expect(shownUrl()).toBe(LINK);
  });

  it('a link that comes after the first second replaces the empty page', async () => {
    const reply = held();
    scriptFetch({ [PROTOCOL]: () => reply.promise });
    await open();
    // 3000 ms is past the spinner's second, so the empty page is already up when the link arrives.
    await advance(3000);
    expect(shownUrl()).toBe('');
    await act(async () => reply.release({ code: 1, data: { link: LINK } }));
    expect(shownUrl()).toBe(LINK);
  });

  // No reply, no data and a link that is a number rather than text all end the same way.
  it.each([NETWORK_DOWN, { code: 1 }, { code: 1, data: { link: 5 } }])(
    '%j leaves an empty page and no message',
    async (reply) => {
      scriptFetch({ [PROTOCOL]: reply });
      await open();
      await advance(1000);
      expect(shownUrl()).toBe('');
    },
  );

  it('the back button waits a second, then reloads the opener once and goes back', async () => {
    scriptFetch({ [PROTOCOL]: { code: 1, data: { link: LINK } } });
    const reloadData = jest.fn();
    const { navigation } = await open({ pageTitle: '用户协议', reloadData });
    // This first press comes inside the opening second and is ignored, so reloadData below still
    // counts one call.
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigation.goBack).not.toHaveBeenCalled();
    await advance(1000);
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(reloadData).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
