/*
 * Checks how deployment settings become the addresses of the service's web pages. The page the app
 * runs on is played by the global `location`, which the code reads at call time, so a case sets it
 * before asking for an address. The later blocks go through readSettings, which cleans the raw
 * values and builds the page addresses from them.
 */
import { originText, readSettings, servicePageUrl, webPageOrigin } from './settings';

describe('a page of the service', () => {
  const g = globalThis as { location?: unknown };
  const saved = g.location;
  // The global outlives a test, so a page left in it would change the addresses worked out in
  // later ones.
  afterEach(() => {
    g.location = saved;
  });

  it.each([
    // A loopback service frames its pages under its other loopback name.
    ['http://127.0.0.1:8090/api/', 'http://127.0.0.1:8090/orders/83', 'http://localhost:8090/api/user/amap'],
    ['/api/', 'http://127.0.0.1:18090/login', 'http://localhost:18090/api/user/amap'],
    ['/api/', 'http://localhost:18090/login', 'http://127.0.0.1:18090/api/user/amap'],
    ['http://127.0.0.1:8090/api/', 'http://localhost:8090/', 'http://127.0.0.1:8090/api/user/amap'],
    ['http://localhost:8090/api/', 'http://localhost:19000/', 'http://127.0.0.1:8090/api/user/amap'],
    // Any other service: its own origin (the web console sets the page origin when it shares it).
    ['https://api.example.com/v2/', 'https://console.example.com/', 'https://api.example.com/v2/user/amap'],
    ['/api/', 'https://console.example.com/orders/83', 'https://console.example.com/api/user/amap'],
    ['api/', 'https://console.example.com/desk/index.html', 'https://console.example.com/desk/api/user/amap'],
  ])('base %s on a page at %s', (base, page, expected) => {
    g.location = { href: page };
    expect(servicePageUrl('user/amap', base)).toBe(expected);
  });

  it.each([
    ['/api/', 'https://console.example.com/', 'https://pages.example.com/api/user/amap'],
    ['http://127.0.0.1:8090/api/', 'http://127.0.0.1:8090/', 'https://pages.example.com/api/user/amap'],
  ])('the page origin setting takes the pages of %s on %s', (base, page, expected) => {
    g.location = { href: page };
    // A configured origin is returned before the base is parsed, so no loopback swap happens; the
    // base gives only its path, /api/.
    expect(servicePageUrl('user/amap', base, webPageOrigin(base, 'https://pages.example.com'))).toBe(
      expected,
    );
  });

  it.each([['https://api.example.com/api/'], ['http://127.0.0.1:8090/api/']])(
    'a phone, with no app page of its own, opens the pages under its base %s',
    (base) => {
      g.location = undefined;
      // Without a page address the twin is skipped, even for 127.0.0.1.
      expect(servicePageUrl('user/amap', base)).toBe(`${base}user/amap`);
    },
  );

  it('leaves a relative base as it is where there is no page to read it against', () => {
    g.location = undefined;
    // '/api/' alone does not parse as a URL, so the origin comes back empty and base and path are
    // simply joined.
    expect(servicePageUrl('user/amap', '/api/')).toBe('/api/user/amap');
  });
});

describe('the page origin setting', () => {
  it.each([
    ['https://pages.example.com', 'https://pages.example.com'],
    ['https://Pages.Example.com:443/', 'https://pages.example.com'],
    ['http://localhost:8090', 'http://localhost:8090'],
    ['https://pages.example.com/api/', ''],
    ['https://user@pages.example.com', ''],
    ['javascript:alert(1)', ''],
    ['pages.example.com', ''],
    ['', ''],
    [42, ''],
  ])('%p reads as %p', (value, origin) => {
    // Parsing lower-cases the host and drops 443, the https default; a path, a user name or
    // another scheme fails the pattern first.
    expect(originText(value)).toBe(origin);
    expect(readSettings({ pageOrigin: value }).pageOrigin).toBe(origin);
  });
});

describe('the consent and account pages', () => {
  it('lie under the service base by default, with policy version 1', () => {
    const s = readSettings({ base: 'https://api.corvane.example/api/' });
    expect(s).toMatchObject({
      agreementUrl: 'https://api.corvane.example/api/page/agreement',
      privacyUrl: 'https://api.corvane.example/api/page/privacy',
      accountDeletionUrl: 'https://api.corvane.example/api/page/account-deletion',
      policyVersion: '1',
    });
  });

  it.each([
    [
      'a full address',
      'https://www.corvane.example/privacy.html',
      'https://www.corvane.example/privacy.html',
    ],
    ['a path', 'legal/privacy', 'https://api.corvane.example/api/legal/privacy'],
  ])('take %s as set', (_case, privacyUrl, expected) => {
    const s = readSettings({
      base: 'https://api.corvane.example/api/',
      privacyUrl,
      policyVersion: '2025-06',
    });
    // 'legal/privacy' has no http(s) scheme, so it is put after the base's path /api/.
    expect(s.privacyUrl).toBe(expected);
    expect(s.policyVersion).toBe('2025-06');
  });
});
