// Debian's Chromium (or another Chromium on PATH, or CHROMIUM_PATH): the browser the journeys,
// the bench and the web build's picture of the sign-in screen all use.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';

import { staticHandler } from '../demo-server/static';

/** The browser to use, or null when there is none. */
export function chromiumPath(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  return null;
}

/** The browser to use; fails with how to get one. */
export function findChromium(): string {
  const p = chromiumPath();
  if (!p) throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  return p;
}

/** A plain static server for a build folder on a free local port, with the demo server's handler. */
export async function serveDir(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const handle = staticHandler(dir);
  const srv = http.createServer(async (req, res) => {
    const u = new URL(req.url ?? '/', 'http://x');
    const r = await handle(u.pathname, req.method === 'HEAD', String(req.headers['accept-encoding'] ?? ''));
    res.writeHead(r.status, Object.fromEntries(r.headers.entries()));
    res.end(Buffer.from(await r.arrayBuffer()));
  });
  await new Promise<void>((ok) => srv.listen(0, '127.0.0.1', ok));
  const port = (srv.address() as { port: number }).port;
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((ok) => srv.close(() => ok())) };
}
