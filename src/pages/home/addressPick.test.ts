/*
 * Checks both halves of a map pick: cutting the page's comma-joined message into three texts, and
 * the script that makes a window's postMessage feed the bridge as well. The splitting cases are a
 * table of message and expected result. The wrapper cases run the script's text against a fake
 * window, then compare two logs, one of what the bridge received and one of what the replaced
 * function received.
 */
import { POST_MESSAGE_WRAPPER, splitAddressPick } from './addressPick';

describe('splitAddressPick', () => {
  // The middle text always gets its comma, even when a coordinate is missing: "春阳路88号,120.39" has
  // no third field, so the result is "120.39" + "," + "". In the same way ",,," gives a lone comma
  // in the middle.
  it.each([
    ['one field: nothing is picked', '山东省青岛市城阳区春阳路88号', ['', '', '']],
    ['the empty message', '', ['', '', '']],
    ['two fields', '春阳路88号,120.39', ['春阳路88号', '120.39,', '']],
    ['three fields', '春阳路88号,120.39,36.30', ['春阳路88号', '120.39,36.30', '']],
    [
      'four fields',
      '春阳路88号,120.3963,36.3071,城阳物流园',
      ['春阳路88号', '120.3963,36.3071', '城阳物流园'],
    ],
    ['five fields: the fifth is dropped', 'a,1,2,name,extra', ['a', '1,2', 'name']],
    ['empty fields stay empty', ',,,', ['', ',', '']],
    ['an empty address and name', ',120.1,36.2,', ['', '120.1,36.2', '']],
    [
      'coordinates that are not numbers are handed on as sent',
      'a,<b>,alert(1),n',
      ['a', '<b>,alert(1)', 'n'],
    ],
  ])('%s', (_, message, expected) => {
    expect(splitAddressPick(message)).toEqual(expected);
  });
});

describe('POST_MESSAGE_WRAPPER', () => {
  type PageWindow = {
    postMessage: (...args: unknown[]) => unknown;
    ReactNativeWebView?: { postMessage: (text: string) => void };
  };

  /** A page's window as the web view has it: its own postMessage, the bridge when there is one. */
  function page(bridge?: (win: PageWindow, text: string) => void) {
    // Each entry starts with whether the call's receiver was the window, then lists the arguments,
    // so [true, PICK, '*'] checks both at once.
    const posted: unknown[][] = [];
    const bridged: string[] = [];
    const win: PageWindow = {
      postMessage(this: unknown, ...args: unknown[]) {
        posted.push([this === win, ...args]);
        // A fixed return value shows whether the wrapper passes the original's result back to the
        // page.
        return 'original';
      },
    };
    if (bridge)
      win.ReactNativeWebView = {
        postMessage: (text) => {
          bridged.push(text);
          bridge(win, text);
        },
      };
    // The script becomes the body of a function whose parameter is called window, which shadows
    // the global one, so every case patches only its own fake.
    const inject = () => new Function('window', POST_MESSAGE_WRAPPER)(win);
    inject();
    return { win, posted, bridged, inject };
  }
  const PICK = '山东省青岛市李沧区京口路28号,120.4321,36.1458,李村商圈';

  it('hands a page that posts with window.postMessage to the bridge, and still to the original', () => {
    const p = page(() => undefined);
    expect(p.win.postMessage(PICK, '*')).toBe('original');
    expect(p.bridged).toEqual([PICK]);
    expect(p.posted).toEqual([[true, PICK, '*']]);
  });

  it('leaves a page that calls the bridge itself as it is: one message', () => {
    const p = page(() => undefined);
    p.win.ReactNativeWebView!.postMessage(PICK);
    expect(p.bridged).toEqual([PICK]);
    expect(p.posted).toEqual([]);
  });

  it.each([
    ['an object', { pick: PICK }],
    ['a number', 42],
    ['nothing', undefined],
  ])('passes %s on to the original only: the bridge carries text', (_label, message) => {
    const p = page(() => undefined);
    p.win.postMessage(message, '*');
    expect(p.bridged).toEqual([]);
    expect(p.posted).toEqual([[true, message, '*']]);
  });

  it('works without a bridge (the page opened elsewhere)', () => {
    const p = page();
    expect(p.win.postMessage(PICK)).toBe('original');
    expect(p.posted).toEqual([[true, PICK]]);
  });

  it('still calls the original when the bridge throws', () => {
    const p = page(() => {
      throw new Error('bridge gone');
    });
    p.win.postMessage(PICK, '*');
    expect(p.posted).toEqual([[true, PICK, '*']]);
  });

  it('does not come round again through a bridge that posts with the same window', () => {
    // The inner call arrives while busy is set, so it skips the bridge and goes straight to the
    // original. The original therefore logs two calls, the inner one and then the outer one.
    const p = page((win, text) => win.postMessage(text, '*'));
    p.win.postMessage(PICK, '*');
    expect(p.bridged).toEqual([PICK]);
    expect(p.posted).toHaveLength(2);
  });

  it('injected twice still hands each message over once', () => {
    const p = page(() => undefined);
    // The second run finds the __bridged mark and returns at once. Two nested wrappers would each
    // have their own busy flag and hand the text over twice.
    p.inject();
    p.win.postMessage(PICK, '*');
    expect(p.bridged).toEqual([PICK]);
  });

  it('reads like a built-in function', () => {
    expect(String(page().win.postMessage)).toBe(
      String(Object.hasOwnProperty).replace('hasOwnProperty', 'postMessage'),
    );
  });
});
