// A pass-through in front of the demo server for the sends over the slow link (the clock-in and
// the claim), and the JPEG part those requests carry.
import http from 'node:http';

export type Seen = { bytes: number; body: Buffer };

export type Proxy = Awaited<ReturnType<typeof countingProxy>>;

/** Size of the multipart part that carries the JPEG. */
export function jpegPartBytes(body: Buffer): number {
  const start = body.indexOf(Buffer.from([0xff, 0xd8, 0xff]));
  if (start < 0) return 0;
  const end = body.indexOf(Buffer.from([0xff, 0xd9, 0x0d, 0x0a, 0x2d, 0x2d]), start);
  return end < 0 ? body.length - start : end + 2 - start;
}

/**
 * Keeps the last clock-in and claim request as each came over the wire (the browser does not hand
 * out bodies made of files).
 */
export async function countingProxy(target: string) {
  const to = new URL(target);
  const seen: { clockIn: Seen | null; claim: Seen | null } = { clockIn: null, claim: null };
  const srv = http.createServer((req, res) => {
    const parts: Buffer[] = [];
    req.on('data', (c: Buffer) => parts.push(c));
    req.on('end', () => {
      const body = Buffer.concat(parts);
      const pathname = new URL(req.url ?? '/', 'http://x').pathname;
      const kept =
        req.method !== 'POST'
          ? null
          : /\/clock-in$/.test(pathname)
            ? 'clockIn'
            : /\/claims$/.test(pathname)
              ? 'claim'
              : null;
      if (kept) {
        let head = `${req.method} ${req.url} HTTP/${req.httpVersion}\r\n`;
        for (let i = 0; i < req.rawHeaders.length; i += 2)
          head += `${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}\r\n`;
        seen[kept] = { bytes: Buffer.byteLength(head) + 2 + body.length, body };
      }
      const up = http.request(
        { host: to.hostname, port: to.port, method: req.method, path: req.url, headers: req.headers },
        (r) => {
          res.writeHead(r.statusCode ?? 502, r.headers);
          r.pipe(res);
        },
      );
      up.on('error', () => res.destroy());
      up.end(body);
    });
  });
  await new Promise<void>((ok) => srv.listen(0, '127.0.0.1', ok));
  const port = (srv.address() as { port: number }).port;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((ok) => {
        srv.close(() => ok());
        srv.closeAllConnections();
      }),
  };
}
