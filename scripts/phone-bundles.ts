/**
 * `npm run phones` (part of `npm run check`): exports the Hermes bundles that the Android and iOS
 * builds ship, with the default settings, into e2e/.phone-build/. A module that does not resolve or
 * compile for a phone fails the check here, long before a native build would.
 */
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildAppPhones, PHONES } from './build';

const root = resolve(__dirname, '..');
const outDir = join(root, 'e2e', '.phone-build');
rmSync(outDir, { recursive: true, force: true });
try {
  const sizes = buildAppPhones(root, outDir);
  for (const phone of PHONES)
    console.log(`phones: ${phone} Hermes bundle ${(sizes[phone] / 1024).toFixed(1)} KB`);
} catch (e) {
  console.error(`phones: the Hermes export failed\n${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
