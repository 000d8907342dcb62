import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import NativeWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import { WebFrame } from './WebFrame';

// The phone's web view: what it does when the page goes somewhere, asks for a window or another app.
const decide = jest.spyOn(NativeWebViewModule, 'shouldStartLoadWithLockIdentifier');
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
afterEach(() => jest.clearAllMocks());

async function frame() {
  await render(<WebFrame url="https://127.0.0.1:8090/api/page/agreement" title="用户协议" />);
  // The native view itself, with the props the library hands it.
  return screen.getByLabelText('用户协议').props as {
    onShouldStartLoadWithRequest: (e: { nativeEvent: { url: string; lockIdentifier: number } }) => void;
    onOpenWindow?: unknown;
    javaScriptCanOpenWindowsAutomatically?: boolean;
    allowFileAccess?: boolean;
  };
}

describe('the web view on the phones', () => {
  it.each([
    ['an https page', 'https://example.com/next', true],
    ['an http page', 'http://127.0.0.1:8090/api/page/reward', true],
    ['the empty page', 'about:blank', true],
    ['the dialler', 'tel:13953212345', false],
    ['an Android intent', 'intent://pay#Intent;scheme=alipays;end', false],
    ['another app', 'alipays://platformapi/startapp?appId=1', false],
    ['WeChat', 'weixin://dl/business', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a local file', 'file:///data/data/app/databases/x', false],
    ['a data page', 'data:text/html,<script>1</script>', false],
  ])('%s: loads inside the view %p, and nothing goes to the system', async (_label, url, loads) => {
    const view = await frame();
    view.onShouldStartLoadWithRequest({ nativeEvent: { url, lockIdentifier: 7 } });
    await Promise.resolve();
    expect(decide).toHaveBeenCalledWith(loads, 7);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('opens no new windows and reads no files', async () => {
    const view = await frame();
    // A handler is set, so a window the page asks for is reported to it and opened nowhere.
    expect(view.onOpenWindow).toEqual(expect.any(Function));
    expect(view.javaScriptCanOpenWindowsAutomatically).toBe(false);
    expect(view.allowFileAccess).toBe(false);
  });
});
