/*
 * Checks how servicePageUrl joins base and path, replacing the global location to play the page
 * the app was loaded from and restoring it after each test.
 */
import { servicePageUrl } from './settings';

describe('a page of the service', () => {
  const g = globalThis as { location?: unknown };
  const saved = g.location;
  afterEach(() => {
    g.location = saved;
  });

  // A full base ignores the page. "/api/" starts at the site's root, while "api/" starts at the
  // page's folder, hence /desk/api/.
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
