// `npm run demo`: builds the browser bundle when it is missing or older than the sources, then
// serves it with the demo company server on one port. `npm run demo -- --help` lists the flags.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { demoUsage, parseDemoFlags, pesanGagalMulai, type DemoFlags } from '../demo-server/demoFlags';
import { LARGE_COMPANY } from '../demo-server/largeSeed';
import { DEMO_LOGINS } from '../demo-server/seed';
import { startServer } from '../demo-server/server';
import { iso as isoJakarta } from '../demo-server/time';

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'dist-web');
const data = path.join(root, '.demo-data');

const largeData = path.join(root, '.demo-data-large');
const USAGE = demoUsage(data, largeData);

// the page step's own script as well: it changes what the build's index.html holds
const SOURCES = [
  'src',
  'assets',
  'public',
  'app.config.ts',
  'index.ts',
  'package.json',
  'scripts/first-screen.ts',
];

function newest(p: string): number {
  if (!fs.existsSync(p)) return 0;
  const st = fs.statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let t = 0;
  for (const name of fs.readdirSync(p)) {
    if (name.endsWith('.test.ts') || name.endsWith('.test.tsx')) continue;
    t = Math.max(t, newest(path.join(p, name)));
  }
  return t;
}

function needsBuild(): boolean {
  const index = path.join(out, 'index.html');
  if (!fs.existsSync(index)) return true;
  const built = fs.statSync(index).mtimeMs;
  return SOURCES.some((s) => newest(path.join(root, s)) > built);
}

async function main() {
  let flags: DemoFlags;
  try {
    flags = parseDemoFlags(process.argv.slice(2));
  } catch (e) {
    process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n\n${USAGE}`);
    process.exit(2);
  }
  if (flags.help) {
    process.stdout.write(USAGE);
    return;
  }
  // The large company keeps its own folder: the demo company's data stays as it was.
  const dataDir = flags.large ? largeData : data;
  // The server seeds an empty data folder on start.
  if (flags.reset) fs.rmSync(dataDir, { recursive: true, force: true });
  if (needsBuild()) {
    process.stdout.write('Membangun aplikasi untuk browser…\n');
    const r = spawnSync('npm', ['run', 'export:web'], {
      cwd: root,
      stdio: 'inherit',
    });
    if (r.status !== 0) process.exit(r.status ?? 1);
  }
  const port = Number(process.env.PORT ?? 8080);
  const memory = flags.memory;
  let srv: Awaited<ReturnType<typeof startServer>>;
  try {
    srv = await startServer({
      port,
      memory,
      dataDir,
      testControl: flags.testControl,
      staticDir: out,
      company: flags.large ? LARGE_COMPANY : undefined,
      startAt: flags.startAt,
    });
  } catch (e) {
    process.stderr.write(`${pesanGagalMulai(e, port, 'npm run demo')}\n`);
    process.exit(1);
  }
  // Ctrl-C or a signal from npm (`npm run demo` execs this process, so npm's forwarded signal lands
  // here): the server closes, and the port is free when the process ends. A second one ends at once.
  let berhenti = false;
  const stop = () => {
    if (berhenti) process.exit(1);
    berhenti = true;
    void srv.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('SIGHUP', stop);
  const lines = [
    `Kalvor Absensi demo: http://127.0.0.1:${srv.port}/`,
    memory ? 'Data di memori saja (--memory).' : `Data: ${dataDir}/ (mulai lagi dari awal: --reset)`,
    ...(flags.large
      ? [
          `Perusahaan besar (--large): ${LARGE_COMPANY.team} karyawan di tim atasan demo, ${LARGE_COMPANY.waiting} pengajuan menunggu, ${LARGE_COMPANY.announcements} pengumuman.`,
        ]
      : []),
    ...(flags.startAt === undefined ? [] : [`Jam demo mulai ${isoJakarta(flags.startAt)} (--clock).`]),
    '',
    'Login demo (nomor HP atau email, PIN):',
    ...DEMO_LOGINS.map(
      (l) => `  ${l.name.padEnd(16)} ${l.login.padEnd(14)} ${(l.pin ?? '—').padEnd(7)} ${l.note}`,
    ),
    '',
  ];
  process.stdout.write(lines.join('\n') + '\n');
}

main().catch((e: unknown) => {
  process.stderr.write(`demo: ${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});
