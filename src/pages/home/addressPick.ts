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
 * Run in the map page after it loads: its `postMessage` becomes a wrapper that hands every
 * call on unchanged, and whose text form reads like the built-in it replaced.
 */
export const POST_MESSAGE_WRAPPER = `(function () {
  var original = window.postMessage;
  var wrapper = function () { return original.apply(window, arguments); };
  wrapper.toString = function () { return String(Object.hasOwnProperty).replace('hasOwnProperty', 'postMessage'); };
  window.postMessage = wrapper;
})();
true;`;
