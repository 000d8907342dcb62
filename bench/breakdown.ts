/**
 * Where a bundle's bytes come from: reads a bundle and its source map and adds up the
 * generated code of each mapping segment by the package (or app folder) of its source.
 * `npx tsx bench/breakdown.ts [--within <package>] <bundle.js>...` prints the table for any build
 * with maps (`--within` splits that package, or a folder of `src/`, by file).
 */
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** One mapping segment's fields as deltas (generated column, source, line, column, name). */
function decodeSegment(seg: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of seg) {
    const d = DIGIT.get(c) ?? 0;
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
      continue;
    }
    out.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return out;
}

/** The bucket a source file belongs to: its npm package, or its folder of the app. */
export function bucketOf(source: string, within?: string): string {
  if (within?.startsWith('src/')) {
    const at = source.indexOf(`${within}/`);
    if (at >= 0) return source.slice(at);
  } else if (within) {
    const at = source.indexOf(`node_modules/${within}/`);
    if (at >= 0)
      return source
        .slice(at + 'node_modules/'.length)
        .replace(/\/(dist|lib|src)\/(module\/|commonjs\/|cjs\/)?/, '/');
  }
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = source.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = source.indexOf('src/');
  if (src >= 0) {
    const parts = source.slice(src).split('/');
    return parts.slice(0, parts[1] === 'pages' ? 3 : 2).join('/');
  }
  return source.startsWith('\0') || source.startsWith('[')
    ? 'metro runtime'
    : source.split('/').pop() || source;
}

export type Share = { bucket: string; raw: number; gzip: number };

/**
 * Bytes of generated code per bucket. The gzip column compresses each bucket's code on its
 * own, so it is an estimate (a little above its share of the whole bundle's gzip).
 */
export function breakdown(bundleFiles: string[], within?: string): Share[] {
  const code = new Map<string, string[]>();
  const add = (bucket: string, text: string) => {
    const list = code.get(bucket) ?? [];
    list.push(text);
    code.set(bucket, list);
  };
  for (const file of bundleFiles) {
    const js = readFileSync(file, 'utf8');
    if (!existsSync(file + '.map')) {
      add('(no source map)', js);
      continue;
    }
    const map = JSON.parse(readFileSync(file + '.map', 'utf8')) as { sources: string[]; mappings: string };
    const lines = js.split('\n');
    let source = 0;
    map.mappings.split(';').forEach((groups, lineNo) => {
      const line = lines[lineNo] ?? '';
      let covered = 0;
      const segs = groups ? groups.split(',').map(decodeSegment) : [];
      const starts: number[] = [];
      segs.reduce((c, seg) => {
        starts.push(c + seg[0]);
        return c + seg[0];
      }, 0);
      segs.forEach((seg, i) => {
        const col = starts[i];
        if (seg.length >= 4) source += seg[1];
        const end = i + 1 < segs.length ? starts[i + 1] : line.length;
        if (i === 0 && col > 0) add('(unmapped)', line.slice(0, col));
        add(seg.length >= 4 ? bucketOf(map.sources[source], within) : '(unmapped)', line.slice(col, end));
        covered = end;
      });
      if (covered < line.length) add('(unmapped)', line.slice(covered));
    });
  }
  return [...code]
    .map(([bucket, parts]) => {
      const text = parts.join('');
      return { bucket, raw: Buffer.byteLength(text), gzip: gzipSync(text, { level: 9 }).length };
    })
    .sort((a, b) => b.raw - a.raw);
}

export function printBreakdown(shares: Share[], top = 25): void {
  const total = shares.reduce((n, s) => n + s.raw, 0);
  console.log(
    'package / folder'.padEnd(44) + 'raw KB'.padStart(9) + 'share'.padStart(8) + 'gzip KB*'.padStart(10),
  );
  for (const s of shares.slice(0, top)) {
    console.log(
      s.bucket.padEnd(44) +
        (s.raw / 1024).toFixed(1).padStart(9) +
        `${((100 * s.raw) / total).toFixed(1)}%`.padStart(8) +
        (s.gzip / 1024).toFixed(1).padStart(10),
    );
  }
  const rest = shares.slice(top);
  if (rest.length) {
    const raw = rest.reduce((n, s) => n + s.raw, 0);
    console.log(
      `(${rest.length} more)`.padEnd(44) +
        (raw / 1024).toFixed(1).padStart(9) +
        `${((100 * raw) / total).toFixed(1)}%`.padStart(8),
    );
  }
  console.log('* each package compressed on its own');
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--within');
  const within = at >= 0 ? args.splice(at, 2)[1] : undefined;
  const files = args;
  if (!files.length) {
    console.error('usage: tsx bench/breakdown.ts <bundle.js>...');
    process.exit(2);
  }
  printBreakdown(breakdown(files, within), 60);
}
