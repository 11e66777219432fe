// The browser build of the app, served from the same origin as the API. Unknown paths get
// index.html, so that a reload on any address starts the app.
import fs from 'node:fs/promises';
import path from 'node:path';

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

async function readFileIn(root: string, rel: string): Promise<{ file: string; bytes: Buffer } | null> {
  const file = path.resolve(root, `.${path.posix.normalize(`/${rel}`)}`);
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    const stat = await fs.stat(file);
    if (stat.isDirectory()) return readFileIn(root, `${rel.replace(/\/+$/, '')}/index.html`);
    return { file, bytes: await fs.readFile(file) };
  } catch {
    return null;
  }
}

const MISSING_BUILD = `<!doctype html><html lang="id"><meta charset="utf-8"><title>Kalvor Absensi</title>
<body style="font-family:sans-serif;padding:2rem"><h1>Build web belum ada</h1>
<p>Jalankan <code>npm run export:web</code>, lalu muat ulang halaman ini. API demo tetap berjalan di
<code>/api/attendance/app/</code>.</p></body></html>`;

export function staticHandler(dir: string) {
  const root = path.resolve(dir);
  return async (pathname: string, head: boolean): Promise<Response> => {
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
    return new Response(head ? null : new Uint8Array(found.bytes), {
      status: 200,
      headers: {
        'Content-Type': contentType(found.file),
        'Content-Length': String(found.bytes.length),
        'Cache-Control': cache,
      },
    });
  };
}
