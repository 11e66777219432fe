// The browser build of the app, served from the same origin as the API. Unknown paths get
// index.html, so that a reload on any address starts the app.
import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { iso } from './time';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

export function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Text-like files worth compressing; images and PDFs are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
  '.wasm',
  '.webmanifest',
]);
const MIN_COMPRESS = 1024;

type Encoding = 'br' | 'gzip';

/** The best coding the client accepts (q=0 refuses one), brotli before gzip. */
export function pickEncoding(acceptEncoding: string): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const v = q === undefined ? 1 : Number(q.slice(2));
    accepted.set(name.trim(), Number.isFinite(v) ? v : 0);
  }
  const ok = (n: string) => (accepted.get(n) ?? accepted.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return null;
}

// The build does not change while the server runs, except when it is rebuilt: the cache is keyed
// by the file's modification time as well.
const compressed = new Map<string, Promise<Buffer>>();

function compress(file: string, mtimeMs: number, bytes: Buffer, enc: Encoding): Promise<Buffer> {
  const key = `${enc}:${mtimeMs}:${file}`;
  let hit = compressed.get(key);
  if (!hit) {
    hit =
      enc === 'br'
        ? brotli(bytes, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 } })
        : gzip(bytes, { level: 9 });
    compressed.set(key, hit);
    hit.catch(() => compressed.delete(key));
  }
  return hit;
}

async function readFileIn(
  root: string,
  rel: string,
): Promise<{ file: string; bytes: Buffer; mtimeMs: number } | null> {
  const file = path.resolve(root, `.${path.posix.normalize(`/${rel}`)}`);
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    const stat = await fs.stat(file);
    if (stat.isDirectory()) return readFileIn(root, `${rel.replace(/\/+$/, '')}/index.html`);
    return { file, bytes: await fs.readFile(file), mtimeMs: stat.mtimeMs };
  } catch {
    return null;
  }
}

const MISSING_BUILD = `<!doctype html><html lang="id"><meta charset="utf-8"><title>Kalvor Absensi</title>
<body style="font-family:sans-serif;padding:2rem"><h1>Build web belum ada</h1>
<p>Jalankan <code>npm run export:web</code>, lalu muat ulang halaman ini. API demo tetap berjalan di
<code>/api/attendance/app/</code>.</p></body></html>`;

/** The name of the page's meta element that carries the demo's clock; the browser build reads it. */
export const DEMO_CLOCK_META = 'kalvor-demo-clock';

/** The page, told the demo's time at the moment it is served: the company's wall clock to the ms
 * with its offset, so that the page also knows the zone to read its days in. */
export function withDemoClock(html: string, nowMs: number): string {
  const ms = String(((nowMs % 1000) + 1000) % 1000).padStart(3, '0');
  const told = iso(nowMs).replace(/([+-]\d{2}:\d{2})$/, `.${ms}$1`);
  const meta = `<meta name="${DEMO_CLOCK_META}" content="${told}">`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) return meta + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + meta + html.slice(at);
}

/** `pageHtml` rewrites every page served (the demo's clock); without it, files go out as built. */
export function staticHandler(dir: string, pageHtml?: (html: string) => string) {
  const root = path.resolve(dir);
  return async (pathname: string, head: boolean, acceptEncoding = ''): Promise<Response> => {
    let rel: string;
    try {
      rel = decodeURIComponent(pathname);
    } catch {
      rel = '/';
    }
    const found = (await readFileIn(root, rel)) ?? (await readFileIn(root, 'index.html'));
    if (!found)
      return new Response(MISSING_BUILD, { status: 404, headers: { 'Content-Type': TYPES['.html'] } });
    const isHtml = found.file.endsWith('.html');
    // Expo's bundles carry a content hash in their names; the page itself must always be fresh.
    const cache = isHtml
      ? 'no-cache'
      : /[.-][0-9a-f]{8,}\./i.test(found.file)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache';
    const headers: Record<string, string> = {
      'Content-Type': contentType(found.file),
      'Cache-Control': cache,
    };
    // a rewritten page differs at every request: compressed afresh, never from the cache
    const rewrite = isHtml && pageHtml !== undefined;
    let body = rewrite ? Buffer.from(pageHtml(found.bytes.toString('utf8'))) : found.bytes;
    if (COMPRESSIBLE.has(path.extname(found.file).toLowerCase()) && body.length >= MIN_COMPRESS) {
      headers.Vary = 'Accept-Encoding';
      const enc = pickEncoding(acceptEncoding);
      if (enc) {
        body = rewrite
          ? enc === 'br'
            ? await brotli(body)
            : await gzip(body)
          : await compress(found.file, found.mtimeMs, body, enc);
        headers['Content-Encoding'] = enc;
      }
    }
    headers['Content-Length'] = String(body.length);
    return new Response(head ? null : new Uint8Array(body), { status: 200, headers });
  };
}
