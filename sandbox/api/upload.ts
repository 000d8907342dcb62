import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { z } from 'zod';

import { type Ctx, endpoint, ok, parse, refuse } from '../http';
import { LIMITS, waitText } from '../limits';
import { pictureNames } from '../pictures';
import { heldBytes, isUpload, registerUpload, storedBytes } from '../uploadFiles';
import { picUrl } from './shared';

export { UPLOAD_NAME_RE } from '../uploadFiles';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
const DATA_URL_RE = /^data:image\/(jpeg|jpg|png);base64,/;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** What the bytes are, whatever the data URL or a file name says: a JPEG, a PNG, or neither. */
export function pictureKind(bytes: Buffer): 'jpg' | 'png' | null {
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  // The signature, then the IHDR chunk every PNG starts with.
  if (
    bytes.length >= 16 &&
    bytes.subarray(0, 8).equals(PNG_SIGNATURE) &&
    bytes.subarray(12, 16).toString('latin1') === 'IHDR'
  )
    return 'png';
  return null;
}

export const contentTypeOf = (name: string) => (name.endsWith('.png') ? 'image/png' : 'image/jpeg');

export const BAD_PICTURE = '图片地址无效，请重新上传';
const OWN_UPLOAD = /^uploads\/([0-9a-f]{32}\.(?:jpg|png))$/;
const OWN_STATIC = /^static\/([a-z0-9-]{1,40})\.png$/;

/**
 * A picture field as sent: the empty text, an address this service handed out (an upload it
 * still holds, or one of its own pictures), or the field's current value unchanged. Stored as
 * "uploads/<name>" or "static/<name>.png", so replies give the address of whoever asks.
 */
export function pictureField(ctx: Ctx, sent: string, current?: string): string {
  const v = sent.trim();
  if (v === '') return '';
  if (current && (v === current || v === picUrl(ctx, current))) return current;
  const rel = v.startsWith(ctx.base) ? v.slice(ctx.base.length) : v;
  const upload = OWN_UPLOAD.exec(rel);
  if (upload && isUpload(ctx.db, upload[1])) return rel;
  const own = OWN_STATIC.exec(rel);
  if (own && pictureNames.includes(own[1])) return rel;
  return refuse(BAD_PICTURE);
}

export const uploadEndpoints = [
  endpoint({
    // Open without a session: the registration forms upload before an account exists.
    method: 'POST',
    path: 'user/upfiles/uploadStore',
    access: 'public',
    handle: (ctx) => {
      const c = ctx.env.counters;
      const { image } = parse(z.object({ image: z.string({ error: '请选择要上传的图片' }) }), ctx.body);
      const busy = c.uploads.waitMs(ctx.client, ctx.now);
      if (busy > 0) refuse(`上传过于频繁，请${waitText(busy)}后再试`);
      const prefix = DATA_URL_RE.exec(image);
      if (!prefix) refuse('仅支持上传JPEG或PNG格式的图片');
      const text = image.slice(prefix![0].length);
      if (text.length > Math.ceil(MAX_PICTURE_BYTES / 3) * 4 + 4) refuse('图片不能超过5MB');
      if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text)) refuse('图片数据不正确');
      const bytes = Buffer.from(text, 'base64');
      if (bytes.length > MAX_PICTURE_BYTES) refuse('图片不能超过5MB');
      const kind = pictureKind(bytes);
      if (!kind) refuse('图片文件已损坏或不是JPEG、PNG格式');
      ctx.env.sweepUploads(ctx.now);
      // What one client or account holds is bounded by the day, not the hour: an unnamed upload lives
      // a day, so an hourly allowance would let one client keep the whole store full.
      const account = ctx.session?.userId ?? null;
      const held = heldBytes(ctx.db, ctx.now, account === null ? { client: ctx.client } : { account });
      if (held.bytes + bytes.length > (account === null ? c.uploadBytesPerClient : c.uploadBytesPerAccount))
        refuse(
          `上传的图片过多，请${waitText(held.oldest + LIMITS.upload.unnamedLifetimeMs - ctx.now)}后再试`,
        );
      if (storedBytes(ctx.db) + bytes.length > c.uploadTotalBytes) refuse('图片存储空间已满，暂时无法上传');
      // Uploads without a session may fill only their share: logged-in stores always find room.
      const anonymousRoom = c.uploadTotalBytes * LIMITS.upload.anonymousShare;
      if (account === null && heldBytes(ctx.db, ctx.now, 'anonymous').bytes + bytes.length > anonymousRoom)
        refuse('图片存储空间已满，暂时无法上传');
      // The name is ours alone: nothing from the request reaches the path.
      const name = `${randomBytes(16).toString('hex')}.${kind}`;
      writeFileSync(join(ctx.env.uploadDir, name), bytes, { flag: 'wx', mode: 0o644 });
      registerUpload(ctx.db, name, bytes.length, ctx.client, account, ctx.now);
      c.uploads.record(ctx.client, ctx.now);
      return ok(`${ctx.base}uploads/${name}`, '上传成功');
    },
  }),
];
