/** The three texts a map pick hands the opener: address, "lng,lat", place name. */
export type AddressPick = [address: string, longitude: string, addressName: string];

/**
 * The map page's message "address,lng,lat,name" split at every comma. A message without a
 * comma gives three empty texts; a field the message lacks counts as empty.
 */
export function splitAddressPick(message: string): AddressPick {
  const fields = message.split(',');
  if (fields.length < 2) return ['', '', ''];
  const at = (i: number) => fields[i] ?? '';
  return [at(0), `${at(1)},${at(2)}`, at(3)];
}

/**
 * Run in the map page after it loads: its `postMessage` becomes a wrapper that hands the page's
 * text to the app's bridge (`window.ReactNativeWebView`: the phones' web view, or the web frame's
 * stand-in posting to the app's window), and every call on, unchanged, to the function it
 * replaced. So a page that posts with `window.postMessage` reaches the app as one that calls the
 * bridge does. Its text form reads like the built-in it replaced.
 */
export const POST_MESSAGE_WRAPPER = `(function () {
  var original = window.postMessage;
  if (original && original.__bridged) return;
  var busy = false;
  var wrapper = function (message) {
    var bridge = window.ReactNativeWebView;
    // busy: a bridge that itself posts through this window must not come round again.
    if (!busy && typeof message === 'string' && bridge && typeof bridge.postMessage === 'function') {
      busy = true;
      try { bridge.postMessage(message); } catch (e) {} finally { busy = false; }
    }
    return original.apply(window, arguments);
  };
  wrapper.toString = function () { return String(Object.hasOwnProperty).replace('hasOwnProperty', 'postMessage'); };
  Object.defineProperty(wrapper, '__bridged', { value: true });
  window.postMessage = wrapper;
})();
true;`;
