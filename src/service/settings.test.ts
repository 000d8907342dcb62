import { readSettings, servicePageUrl } from './settings';

describe('a page of the service', () => {
  const g = globalThis as { location?: unknown };
  const saved = g.location;
  afterEach(() => {
    g.location = saved;
  });

  it.each([
    [
      'http://127.0.0.1:8090/api/',
      'http://console.example.com/orders/83',
      'http://127.0.0.1:8090/api/user/amap',
    ],
    ['/api/', 'https://console.example.com/orders/83', 'https://console.example.com/api/user/amap'],
    ['api/', 'https://console.example.com/desk/index.html', 'https://console.example.com/desk/api/user/amap'],
  ])('base %s on a page at %s', (base, page, expected) => {
    g.location = { href: page };
    expect(servicePageUrl('user/amap', base)).toBe(expected);
  });

  it('leaves a relative base as it is where there is no page to read it against', () => {
    g.location = undefined;
    expect(servicePageUrl('user/amap', '/api/')).toBe('/api/user/amap');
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
    expect(s.privacyUrl).toBe(expected);
    expect(s.policyVersion).toBe('2025-06');
  });
});
