/*
 * Runs both address helpers over tables of inputs, one independent test per row, pinning that
 * unusable input, non-strings included, gives the empty text instead of throwing.
 */
import { loadableUrl, originOf } from './webFrameShared';

describe('loadableUrl', () => {
  // Matching ignores case but the result keeps it; 42 fails the type check before trim() could
  // throw.
  it.each([
    ['http://127.0.0.1:8090/api/page/agreement', 'http://127.0.0.1:8090/api/page/agreement'],
    ['  https://example.com/x ', 'https://example.com/x'],
    ['HTTPS://Example.com', 'HTTPS://Example.com'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>1</script>', ''],
    ['file:///etc/passwd', ''],
    ['//example.com/x', ''],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('%p loads as %p', (url, expected) => {
    expect(loadableUrl(url)).toBe(expected);
  });
});

describe('originOf', () => {
  it.each([
    ['http://127.0.0.1:8090/api/user/amap', 'http://127.0.0.1:8090'],
    ['HTTP://LocalHost:8090/x?y#z', 'http://localhost:8090'],
    ['https://maps.example.com:443/a', 'https://maps.example.com'],
    ['http://example.com:80', 'http://example.com'],
    ['http://user:pw@example.com/a', 'http://example.com'],
    ['http://example.com.evil.test/a', 'http://example.com.evil.test'],
    ['about:blank', ''],
    ['http:///nohost', ''],
    [null, ''],
  ])('%p is of %p', (url, expected) => {
    expect(originOf(url)).toBe(expected);
  });
});
