/*
 * Checks pictures on their way in and files on their way out. The first group posts data URLs and
 * compares the reply with what lies in the uploads folder; the second requests paths that try to
 * leave the served folders, and screen and script paths of a web app. A tiny web build is written
 * to a temporary folder first, because the sandbox takes its path as a start option. Nothing is
 * reset between tests, so uploaded files pile up and the folder is compared before and after.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { MAX_PICTURE_BYTES } from './api/upload';
import { type Kit, startSandbox } from './testkit';

let kit: Kit;
let web: string;
beforeAll(async () => {
  const { mkdtempSync } = await import('node:fs');
  const { tmpdir } = await import('node:os');
  web = mkdtempSync(join(tmpdir(), 'corvane-web-'));
  // The title is the mark by which later tests tell this page from any other answer.
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(join(web, '_expo'));
  writeFileSync(join(web, '_expo', 'app.js'), 'console.log(1)');
  kit = await startSandbox({ webRoot: web });
});
afterAll(() => kit.close());

/**
 * Only the start and end markers are real, with filler between. size is the total length, markers
 * included, so a limit can be hit to the byte; it must be at least 6 or the markers overlap.
 */
const jpeg = (size = 64) => {
  const b = Buffer.alloc(size, 0x20);
  b.set([0xff, 0xd8, 0xff, 0xe0], 0);
  b.set([0xff, 0xd9], size - 2);
  return b;
};
/**
 * type is only what the URL declares, so a row can declare one format and carry another.
 */
const dataUrl = (bytes: Buffer, type = 'jpeg') => `data:image/${type};base64,${bytes.toString('base64')}`;
const upload = (image: unknown) => kit.post('user/upfiles/uploadStore', { image });

describe('picture upload', () => {
  it('stores a JPEG under a random name and serves the same bytes back', async () => {
    const bytes = jpeg(2048);
    const r = await upload(dataUrl(bytes));
    expect(r.code).toBe(1);
    expect(r.data).toMatch(new RegExp(`^${kit.origin}/api/uploads/[0-9a-f]{32}\\.jpg$`));
    const served = await fetch(r.data);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);
    // The last part of the address is also the file's name on disk, which lets the stored bytes be
    // compared as well as the served ones.
    const name = r.data.split('/').pop();
    expect(readFileSync(join(kit.dir, 'uploads', name))).toEqual(bytes);
  });

  it('gives two uploads of the same picture two names', async () => {
    // Same bytes, different names: the name is not derived from the content.
    const [a, b] = [await upload(dataUrl(jpeg())), await upload(dataUrl(jpeg()))];
    expect(a.data).not.toBe(b.data);
  });

  // The PNG signature and the start of the header chunk, then filler: enough to be recognised,
  // though no picture could be drawn from it.
  const png = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(64, 1)]);
  it.each([
    ['a PNG data URL', dataUrl(png, 'png'), 'png', 'image/png'],
    ['PNG bytes declared as JPEG: the bytes decide', dataUrl(png), 'png', 'image/png'],
    ['JPEG bytes declared as PNG', dataUrl(jpeg(), 'png'), 'jpg', 'image/jpeg'],
  ])('takes %s and names it by its bytes', async (_label, image, ext, type) => {
    const r = await upload(image);
    expect(r.data).toMatch(new RegExp(`/uploads/[0-9a-f]{32}\\.${ext}$`));
    expect((await fetch(r.data)).headers.get('content-type')).toBe(type);
  });

  it('takes no name or path from the request', async () => {
    const r = await kit.post('user/upfiles/uploadStore', {
      image: dataUrl(jpeg()),
      name: '../../evil.jpg',
      path: '/tmp',
    });
    expect(r.data).toMatch(/\/uploads\/[0-9a-f]{32}\.jpg$/);
    // The folder also holds the files of earlier tests, and each of them must fit the pattern.
    expect(readdirSync(join(kit.dir, 'uploads')).every((n) => /^[0-9a-f]{32}\.(jpg|png)$/.test(n))).toBe(
      true,
    );
  });

  // The messages tell the checks apart: the data-URL prefix and its type, the Base64 text, the
  // leading bytes, the size. Good JPEG bytes without the prefix still fail on the prefix, while an
  // empty picture gets as far as the bytes.
  it.each([
    [
      'a GIF declared as JPEG',
      dataUrl(Buffer.from('GIF89a' + 'x'.repeat(40))),
      '图片文件已损坏或不是JPEG、PNG格式',
    ],
    [
      'an HTML page declared as PNG',
      dataUrl(Buffer.from('<html><script>alert(1)</script></html>'), 'png'),
      '图片文件已损坏或不是JPEG、PNG格式',
    ],
    [
      'a PNG signature without its header chunk',
      dataUrl(Buffer.from('89504e470d0a1a0a00000000', 'hex'), 'png'),
      '图片文件已损坏或不是JPEG、PNG格式',
    ],
    [
      'an SVG data URL',
      `data:image/svg+xml;base64,${Buffer.from('<svg/>').toString('base64')}`,
      '仅支持上传JPEG或PNG格式的图片',
    ],
    ['Base64 without the data-URL prefix', jpeg().toString('base64'), '仅支持上传JPEG或PNG格式的图片'],
    ['text that is not Base64', 'data:image/jpeg;base64,<script>alert(1)</script>', '图片数据不正确'],
    ['an empty picture', 'data:image/jpeg;base64,', '图片文件已损坏或不是JPEG、PNG格式'],
    ['a picture over 5 MB', dataUrl(jpeg(MAX_PICTURE_BYTES + 1)), '图片不能超过5MB'],
    ['a number', 12345, '请选择要上传的图片'],
  ])('refuses %s and writes nothing', async (_label, image, msg) => {
    // A count taken beforehand, because the folder is not empty by now.
    const before = readdirSync(join(kit.dir, 'uploads')).length;
    const r = await upload(image);
    expect(r).toMatchObject({ code: 0, msg });
    expect(readdirSync(join(kit.dir, 'uploads')).length).toBe(before);
  });

  it('takes a picture of exactly 5 MB', async () => {
    // The limit is inclusive; the table above refuses one byte more. Base64 adds a third, so the
    // body limit must leave room for that.
    expect((await upload(dataUrl(jpeg(MAX_PICTURE_BYTES)))).code).toBe(1);
  });

  it('answers 413 with an envelope to a body beyond the limit', async () => {
    // Eight million characters and more exceed the limit on the request body itself, so the answer
    // is status 413 rather than the picture-size message.
    const r = await kit.post('user/upfiles/uploadStore', {
      image: 'data:image/jpeg;base64,' + 'A'.repeat(8 * 1024 * 1024),
    });
    expect(r.status).toBe(413);
    expect(r.code).toBe(0);
  });
});

describe('served files stay inside their folders', () => {
  // fetch resolves a plain ../ before sending, so that row arrives as /api/sandbox.sqlite. An
  // encoded slash is sent as written and leaves the decoding to the server. The database lies one
  // level above uploads, and the hexadecimal name has a valid form but no file.
  it.each([
    '/api/uploads/..%2F..%2Fsandbox.sqlite',
    '/api/uploads/../sandbox.sqlite',
    '/api/uploads/%2e%2e%2fsandbox.sqlite',
    '/api/uploads/0123456789abcdef0123456789abcdef.jpg',
    '/api/static/..%2Fserver.ts',
    '/api/page/..%2F..%2Fpackage.json',
  ])('%s is not found', async (path) => {
    const r = await kit.raw('GET', path);
    expect(r.status).toBe(404);
    // An SQLite file begins with its format's name, and TypeScript source has import lines, so
    // either leak would show.
    expect(await r.text()).not.toMatch(/SQLite|import /);
  });

  it.each(['/..%2F..%2F..%2Fetc%2Fpasswd', '/%2e%2e/%2e%2e/etc/passwd', '/_expo/..%2F..%2Fpackage.json'])(
    '%s from the web root reveals nothing outside it',
    async (path) => {
      const r = await kit.raw('GET', path);
      // The status is left open, since a path may fall back to the app's page; what counts is that
      // no line of a passwd file or package.json appears.
      expect(await r.text()).not.toMatch(/root:|"dependencies"/);
    },
  );

  it('serves the web build and falls back to index.html for screens', async () => {
    expect(await (await kit.raw('GET', '/_expo/app.js')).text()).toBe('console.log(1)');
    const screen = await kit.raw('GET', '/OrderDetail');
    expect(screen.headers.get('content-type')).toMatch(/text\/html/);
    expect(await screen.text()).toContain('<title>app</title>');
    // A missing script must not get the page, or a browser would load HTML as code.
    expect((await kit.raw('GET', '/missing.js')).status).toBe(404);
  });

  // A dot alone does not make a path a file: a.b and 83.5 still get the app, while .js and .png
  // names get 404. Percent-escapes that cannot be decoded must not break the answer either.
  it.each([
    ['a broken percent-escape', '/orders/%E0%A4%A', 'app'],
    ['a lone percent sign', '/staff/%', 'app'],
    ['a last part with a dot', '/orders/state/a.b', 'app'],
    ['a name with a dot', '/routes/%E9%9D%92.%E5%B2%9B', 'app'],
    ['a query after a dotted part', '/orders/83.5?tab=1', 'app'],
    ['a missing script of the build', '/_expo/static/js/gone.js', 404],
    ['a missing picture', '/missing.png', 404],
    ['a broken escape in a service path', '/api/home/%E0%A4%A', 'envelope'],
  ] as const)('%s (%s) gets %s', async (_label, path, expected) => {
    const r = await kit.raw('GET', path);
    const text = await r.text();
    if (expected === 'app') {
      expect(r.status).toBe(200);
      expect(text).toContain('<title>app</title>');
    } else if (expected === 404) {
      expect(r.status).toBe(404);
      // Service paths answer in JSON even for a broken escape; the app's HTML would make
      // JSON.parse throw.
      expect(text).not.toContain('<title>app</title>');
    } else expect(JSON.parse(text)).toMatchObject({ code: 0 });
  });
});
