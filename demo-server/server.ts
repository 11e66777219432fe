import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { getRequestListener } from '@hono/node-server';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';

import { apiApp } from './api';
import type { Ctx } from './ctx';
import { createSchema, hasSchema, openDb } from './db';
import { diskFiles, memoryFiles } from './files';
import { HttpError } from './http';
import { growCompany, type CompanySize } from './largeSeed';
import { seed } from './seed';
import { staticHandler, withDemoClock } from './static';
import { DEFAULT_FAIL_MESSAGE, testApp, type FailPlan, type HoldPlan } from './testControl';
import { createClock } from './time';

export type ServerOptions = {
  /** 0 picks a free port. Default: PORT or 8080. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Keep everything in memory; nothing is written to disk. */
  memory?: boolean;
  /** Folder of the SQLite file and the uploaded files. Default .demo-data. */
  dataDir?: string;
  /** Mount /__test/. */
  testControl?: boolean;
  /** The browser build. Default dist-web. */
  staticDir?: string;
  /** How long a request may take to arrive and be answered. Default 120 s (a slow phone upload). */
  requestTimeoutMs?: number;
  /** Seed a larger company than the demo one (on a fresh data folder or a reset). */
  company?: CompanySize;
  /**
   * The demo's clock starts at this instant (Unix ms) and runs on. The served page is told the
   * demo's time, so that the browser build's dates agree with the server's.
   */
  startAt?: number;
};

export type RunningServer = { port: number; url: string; close(): Promise<void> };

const API_ROOT = '/api/attendance/app';
const MAX_BODY = 15 * 1024 * 1024;

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const dataDir = path.resolve(opts.dataDir ?? '.demo-data');
  if (!opts.memory) fs.mkdirSync(dataDir, { recursive: true });
  const db = openDb(opts.memory ? null : path.join(dataDir, 'demo.sqlite'));
  const files = opts.memory ? memoryFiles() : diskFiles(path.join(dataDir, 'files'));
  const ctx: Ctx = { db, files, clock: createClock(opts.startAt) };

  const reset = async (company = opts.company) => {
    createSchema(db);
    files.clear();
    await seed(ctx);
    if (company) growCompany(ctx, company);
  };
  if (!hasSchema(db)) await reset();

  const fail: FailPlan = { count: 0, mode: 'status', status: 503, message: DEFAULT_FAIL_MESSAGE, path: null };
  const hold: HoldPlan = { count: 0, method: '', path: '', status: null, message: '', waiting: [] };
  const serveStatic = staticHandler(
    opts.staticDir ?? 'dist-web',
    opts.startAt === undefined ? undefined : (html) => withDemoClock(html, ctx.clock.now()),
  );

  const app = new Hono();
  app.onError((err, c) => {
    if (err instanceof HttpError) return c.json(err.body(), err.status as 400);
    return c.json({ message: 'Terjadi kesalahan di server. Coba lagi sebentar lagi.' }, 500);
  });
  // The browser build is same-origin; this lets a development server on another port use the API.
  app.use(
    '/api/*',
    cors({ origin: '*', allowHeaders: ['Authorization', 'Content-Type', 'Accept'], maxAge: 600 }),
  );
  // Bytes are counted as they arrive, whatever Content-Length says or when there is none (a chunked
  // body); past the limit the answer is given at once and the connection closed, unread.
  app.use(
    '/api/*',
    bodyLimit({
      maxSize: MAX_BODY,
      onError: (c) => c.json({ message: 'Data yang dikirim terlalu besar (paling besar 15 MB).' }, 413),
    }),
  );
  app.route(API_ROOT, apiApp(ctx));
  app.all('/api/*', (c) => c.json({ message: 'Alamat tidak ditemukan.' }, 404));
  if (opts.testControl) app.route('/__test', testApp(ctx, { reset, fail, hold }));
  else app.all('/__test/*', (c) => c.json({ message: 'Alamat tidak ditemukan.' }, 404));
  app.on(['GET', 'HEAD'], '*', (c) =>
    serveStatic(new URL(c.req.url).pathname, c.req.method === 'HEAD', c.req.header('accept-encoding') ?? ''),
  );
  app.all('*', (c) => c.json({ message: 'Alamat tidak ditemukan.' }, 404));

  // A request whose address cannot be read never reaches the app: it is answered here, as JSON.
  const listener = getRequestListener(app.fetch, {
    errorHandler: () =>
      new Response(JSON.stringify({ message: 'Alamat permintaan tidak dapat dibaca.' }), {
        status: 400,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      }),
  });
  const limitMs = opts.requestTimeoutMs ?? 120_000;
  const server = http.createServer((req, res) => {
    // A body that trickles in holds its socket only this long.
    const timer = setTimeout(() => {
      if (!res.headersSent) {
        res.writeHead(408, { 'Content-Type': 'application/json; charset=utf-8', Connection: 'close' });
        res.end(JSON.stringify({ message: 'Permintaan terlalu lama. Coba lagi.' }));
      }
      req.socket.destroySoon();
    }, limitMs);
    res.once('close', () => clearTimeout(timer));
    // A held request waits for /__test/release, then fails as planned or goes on.
    if (
      hold.count > 0 &&
      req.method === hold.method &&
      req.url?.split('?')[0] === `${API_ROOT}/${hold.path}`
    ) {
      hold.count--;
      const { status, message } = hold;
      hold.waiting.push(() => {
        if (res.writableEnded || res.destroyed) return;
        if (status === null) {
          void listener(req, res);
          return;
        }
        res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify({ message }));
      });
      return;
    }
    // Injected failures hit the API only, never the app's files or the control surface.
    if (
      fail.count > 0 &&
      req.url?.startsWith('/api/') &&
      req.method !== 'OPTIONS' &&
      (fail.path === null || req.url.split('?')[0] === `${API_ROOT}/${fail.path}`)
    ) {
      fail.count--;
      if (fail.mode === 'hang') return;
      if (fail.mode === 'drop') {
        req.socket.destroy();
        return;
      }
      res.writeHead(fail.status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ message: fail.message }));
      return;
    }
    void listener(req, res);
  });

  // Node's own backstop, a little later than the answer above.
  server.requestTimeout = limitMs + 5_000;
  // A request the HTTP parser cannot read (a malformed path or header) gets JSON like any failure.
  server.on('clientError', (err: NodeJS.ErrnoException, socket) => {
    if (!socket.writable || err.code === 'ECONNRESET') {
      socket.destroy();
      return;
    }
    const body = JSON.stringify({ message: 'Permintaan tidak dapat dibaca.' });
    socket.end(
      'HTTP/1.1 400 Bad Request\r\nContent-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? Number(process.env.PORT ?? 8080), opts.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const host = opts.host ?? '127.0.0.1';
  return {
    port,
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => {
          db.close();
          resolve();
        });
        // Hung requests and keep-alive sockets would hold the server open.
        server.closeAllConnections();
      }),
  };
}
