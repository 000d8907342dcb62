import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { z } from 'zod';

import { endpoint, ok, parse, refuse } from '../http';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
const PREFIX = 'data:image/jpeg;base64,';
export const UPLOAD_NAME_RE = /^[0-9a-f]{32}\.jpg$/;

export const uploadEndpoints = [
  endpoint({
    // Open without a session: the registration forms upload before an account exists.
    method: 'POST',
    path: 'user/upfiles/uploadStore',
    access: 'public',
    handle: (ctx) => {
      const { image } = parse(z.object({ image: z.string({ error: '请选择要上传的图片' }) }), ctx.body);
      if (!image.startsWith(PREFIX)) refuse('仅支持上传JPEG格式的图片');
      const text = image.slice(PREFIX.length);
      if (text.length > Math.ceil(MAX_PICTURE_BYTES / 3) * 4 + 4) refuse('图片不能超过5MB');
      if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text)) refuse('图片数据不正确');
      const bytes = Buffer.from(text, 'base64');
      if (bytes.length > MAX_PICTURE_BYTES) refuse('图片不能超过5MB');
      if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) refuse('图片文件已损坏或不是JPEG格式');
      const name = `${randomBytes(16).toString('hex')}.jpg`;
      writeFileSync(join(ctx.env.uploadDir, name), bytes, { flag: 'wx', mode: 0o644 });
      return ok(`${ctx.base}uploads/${name}`, '上传成功');
    },
  }),
];
