/*
 * Tests three web-view screens as a user meets them: each is rendered with a fake navigation
 * object and route params, then driven by a fake clock, scripted replies, button presses and
 * posted messages. What counts is the `source` the web view ends up with, the toast, and how often
 * `goBack` and the opener's callbacks run. The web view can be found only once the loading cover
 * has gone, so most tests move the clock on by a second before they look at it. The screens close
 * by different rules, which is why back button and unmount are tested for each on its own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { settings } from '../../service/settings';
import { StyleSheet } from 'react-native';
import { fakeNavigation, PHONES, renderScreen } from '../../test/render';
import { held, NETWORK_DOWN, scriptFetch } from '../../test/scriptedFetch';
import { currentToast, hideToast } from '../../widgets/toast';
import { CommonWeb } from './CommonWeb';
import { POST_MESSAGE_WRAPPER } from './addressPick';
import { SelectAddressWeb } from './SelectAddressWeb';
import { WebViewPage } from './WebViewPage';

/**
 * Joined without a separator, so the slash before `user` has to come from `settings.base`.
 */
const MAP_URL = `${settings.base}user/amap`;
const MAP_ORIGIN = new URL(settings.base).origin;

let navigation: ReturnType<typeof fakeNavigation>;

// The fake clock has to be in place before a screen renders, or the cover's timer would run on
// real time. The toast outlives a screen, so one left by an earlier test would show up in
// `currentToast()`. A new navigation object starts the `goBack` count at zero.
beforeEach(() => {
  jest.useFakeTimers();
  hideToast();
  navigation = fakeNavigation();
});
afterEach(() => jest.useRealTimers());

// any: each screen takes its own route type, and the test hands each the one it names
async function open(Screen: React.ComponentType<any>, name: string, params: object) {
  const view = await renderScreen(<Screen navigation={navigation} route={{ key: name, name, params }} />);
  // Lets replies that are already settled reach the screen's state without moving the clock.
  await act(async () => undefined);
  return view;
}

/**
 * Steps add up: `later(999)` followed by `later(1)` stands at 1000 ms. Running inside `act`
 * renders the state changes the timers cause before the next assertion.
 */
const later = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const back = () => fireEvent.press(screen.getByRole('button', { name: '返回' }));
/** The web view, once the loading cover has gone. */
const webView = (title: string) => screen.getByLabelText(title);
/**
 * Either `{ uri }` for a loaded address or `{ html: '' }` for an empty page.
 */
const shownUrl = (title: string) => webView(title).props.source;

describe('the loading cover', () => {
  it('covers the page for the first second, then shows the web view', async () => {
    await open(CommonWeb, 'CommonWeb', { url: 'http://example.com/a' });
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(screen.queryByLabelText('详情页')).toBeNull();
    await later(999);
    expect(screen.queryByLabelText('详情页')).toBeNull();
    await later(1);
    expect(shownUrl('详情页')).toEqual({ uri: 'http://example.com/a' });
  });
});

describe.each(PHONES)('on %s', (_name, phone) => {
  it.each([
    ['SelectAddressWeb', SelectAddressWeb, '地址选择'],
    ['CommonWeb', CommonWeb, '详情页'],
    ['WebViewPage', WebViewPage, '详情'],
  ])('%s keeps the foot of its page above the bottom inset', async (name, Screen, title) => {
    // Even with empty params WebViewPage sends its request, so a reply must be scripted; code 0
    // leaves its page empty.
    scriptFetch({ GET: { code: 0 } });
    await renderScreen(
      <Screen navigation={navigation as never} route={{ key: name, name, params: {} } as never} />,
      phone,
    );
    await later(1000);
    const frame = screen.getByLabelText(title);
    const screenView = screen.getByTestId('web-page-screen');
    expect(StyleSheet.flatten(screenView.props.style).paddingBottom).toBe(phone.insets.bottom);
    // The page lies inside the padded screen, so nothing of it reaches into the inset.
    let el = frame.parent;
    // The climb ends at `null` when the frame lies outside the padded screen, and the check below
    // then fails.
    while (el && el !== screenView) el = el.parent;
    expect(el).toBe(screenView);
  });
});

describe('WebViewPage', () => {
  const LINK = 'http://127.0.0.1:8090/api/page/route-example';

  // Success here is the number 1 alone. WebViewPage stores the link without looking at its scheme,
  // so the `javascript:` row pins what the frame finally hands to the web view.
  it.each([
    ['the number 1 loads the link', { code: 1, data: { link: LINK } }, { uri: LINK }],
    ['the text "1" is not success here', { code: '1', data: { link: LINK } }, { html: '' }],
    ['a failure reply leaves the page empty', { code: 0, msg: '没有', data: { link: LINK } }, { html: '' }],
    [
      'a link that is not a web address is not loaded',
      { code: 1, data: { link: 'javascript:alert(1)' } },
      { html: '' },
    ],
    ['a reply without data', { code: 1 }, { html: '' }],
  ])('%s', async (_, reply, source) => {
    const fetch = scriptFetch({ 'GET home/index/getService': reply });
    await open(WebViewPage, 'WebViewPage', { api: 'home/index/getService', pageTitle: '服务示例' });
    await later(1000);
    expect(fetch.paths()).toEqual(['GET home/index/getService']);
    expect(shownUrl('服务示例')).toEqual(source);
    // Even the refused replies stay silent, `msg` included; only a rejected request raises a
    // toast.
    expect(currentToast()).toBeNull();
  });

  it('a network failure shows the toast and leaves the page empty', async () => {
    scriptFetch({ 'GET home/index/getService': NETWORK_DOWN });
    await open(WebViewPage, 'WebViewPage', { api: 'home/index/getService' });
    await later(1000);
    expect(currentToast()?.text).toBe('网络请求失败，请稍后重试！');
    expect(shownUrl('详情')).toEqual({ html: '' });
  });

  it('without api it asks the base address itself', async () => {
    const fetch = scriptFetch({ 'GET ': { code: 1, data: { link: LINK } } });
    await open(WebViewPage, 'WebViewPage', {});
    expect(fetch.calls.map((c) => c.path)).toEqual(['']);
  });

  it('a link arriving after the first second replaces the empty page', async () => {
    const reply = held();
    scriptFetch({ 'GET home/index/getService': () => reply.promise });
    await open(WebViewPage, 'WebViewPage', { api: 'home/index/getService' });
    await later(1500);
    expect(shownUrl('详情')).toEqual({ html: '' });
    // At 1500 ms the cover is gone and the page is empty; releasing the reply inside `act` lets
    // the new address render before it is checked.
    await act(async () => reply.release({ code: 1, data: { link: LINK } }));
    expect(shownUrl('详情')).toEqual({ uri: LINK });
  });

  it('the back button closes at once and reloads the opener once', async () => {
    scriptFetch({ 'GET ': { code: 0 } });
    const reloadData = jest.fn();
    const view = await open(WebViewPage, 'WebViewPage', { api: 'x', reloadData });
    // Pressed with the clock still at 0, so this button must work while the cover is up. The
    // unmount that follows is the second closing signal and must not reload the opener again.
    await back();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(reloadData).toHaveBeenCalledTimes(1);
    await view.unmount();
    expect(reloadData).toHaveBeenCalledTimes(1);
  });

  it('closing by the system back also reloads the opener', async () => {
    scriptFetch({ 'GET ': { code: 0 } });
    const reloadData = jest.fn();
    const view = await open(WebViewPage, 'WebViewPage', { api: 'x', reloadData });
    // Unmounting without a press stands for the system back.
    await view.unmount();
    expect(reloadData).toHaveBeenCalledTimes(1);
  });
});

describe('CommonWeb', () => {
  it('its back button waits a second, then reloads the opener and goes back', async () => {
    const reloadData = jest.fn();
    await open(CommonWeb, 'CommonWeb', { url: 'http://example.com/', pageTitle: '保证金协议', reloadData });
    await later(500);
    // At 500 ms the press is dropped, not kept for later: after the second press at 1200 ms both
    // counts are 1.
    await back();
    expect(navigation.goBack).not.toHaveBeenCalled();
    await later(700);
    await back();
    expect(reloadData).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('保证金协议')).toBeTruthy();
  });

  it('the system back reloads nothing', async () => {
    const reloadData = jest.fn();
    const view = await open(CommonWeb, 'CommonWeb', { url: 'http://example.com/', reloadData });
    await later(2000);
    await view.unmount();
    expect(reloadData).not.toHaveBeenCalled();
  });

  it('without url it shows an empty page', async () => {
    await open(CommonWeb, 'CommonWeb', {});
    await later(1000);
    expect(shownUrl('详情页')).toEqual({ html: '' });
  });
});

describe('SelectAddressWeb', () => {
  // `url` tells the screen which page sent the message; by default it is the map page itself.
  const post = (data: string, url = MAP_URL) =>
    fireEvent(webView('地址选择'), 'message', { nativeEvent: { data, url } });

  async function openMap(extra: object = {}) {
    const onCallBack = jest.fn();
    const reloadData = jest.fn();
    // `extra` comes last so a test can override a callback, even with `undefined`.
    await open(SelectAddressWeb, 'SelectAddressWeb', { onCallBack, reloadData, ...extra });
    await later(1000);
    return { onCallBack, reloadData };
  }

  it('loads the map page and runs the postMessage wrapper in it', async () => {
    await openMap();
    expect(shownUrl('地址选择')).toEqual({ uri: MAP_URL });
    expect(webView('地址选择').props.injectedJavaScript).toBe(POST_MESSAGE_WRAPPER);
  });

  it('hands the pick to the opener and closes, without reloading it', async () => {
    const { onCallBack, reloadData } = await openMap();
    // Four fields become three arguments: fields 1 and 2 are joined again as "120.3963,36.3071".
    await post('山东省青岛市城阳区春阳路88号,120.3963,36.3071,城阳物流园');
    expect(onCallBack).toHaveBeenCalledWith('山东省青岛市城阳区春阳路88号', '120.3963,36.3071', '城阳物流园');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(reloadData).not.toHaveBeenCalled();
  });

  it('a message without a comma closes with three empty texts', async () => {
    const { onCallBack } = await openMap();
    // Splitting gives a single field, fewer than the two needed, yet the callback still runs and
    // the screen still closes.
    await post('nothing');
    expect(onCallBack).toHaveBeenCalledWith('', '', '');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('only the first pick counts', async () => {
    const { onCallBack } = await openMap();
    await post('a,1,2,b');
    // The fake `goBack` does not unmount the screen, so a second message can still arrive and must
    // be dropped.
    await post('c,3,4,d');
    expect(onCallBack).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The look-alike address begins with the whole text of `MAP_ORIGIN`, so a prefix comparison
  // would let it through; the origins have to be equal.
  it.each([
    ['another site', 'https://evil.example/amap'],
    ['a look-alike host', `${MAP_ORIGIN}.evil.example/user/amap`],
    ['another port', MAP_ORIGIN.replace(/:\d+$/, '') + ':1/user/amap'],
    ['a page without an origin', 'about:blank'],
  ])('a message from %s is ignored and the screen stays', async (_, url) => {
    const { onCallBack } = await openMap();
    await post('a,1,2,b', url);
    expect(onCallBack).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    // An ignored message must not use up the single pick, so a later one from the map page still
    // counts.
    await post('c,3,4,d');
    expect(onCallBack).toHaveBeenCalledWith('c', '3,4', 'd');
  });

  it('works for an opener that passed no callback', async () => {
    await openMap({ onCallBack: undefined });
    await post('a,1,2,b');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('its back button waits a second, then reloads the opener without a pick', async () => {
    const onCallBack = jest.fn();
    const reloadData = jest.fn();
    await open(SelectAddressWeb, 'SelectAddressWeb', { onCallBack, reloadData, pageTitle: '选择门店地址' });
    await later(300);
    await back();
    expect(navigation.goBack).not.toHaveBeenCalled();
    // 300 + 900 = 1200 ms, past the one-second wait.
    await later(900);
    await back();
    expect(reloadData).toHaveBeenCalledTimes(1);
    expect(onCallBack).not.toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('选择门店地址')).toBeTruthy();
  });
});
