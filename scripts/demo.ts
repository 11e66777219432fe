// `npm run demo`: builds the browser bundle when it is missing or older than the sources, then
// serves it with the demo company server on one port. `npm run demo -- --help` lists the flags.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { DEMO_LOGINS } from '../demo-server/seed';
import { startServer } from '../demo-server/server';

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'dist-web');
const data = path.join(root, '.demo-data');

const USAGE = `Pemakaian: npm run demo -- [--memory] [--reset] [--test-control]
  --memory        simpan semua di memori saja; hilang saat server berhenti
  --reset         mulai lagi dari perusahaan demo awal: hapus data di .demo-data/ dulu
  --test-control  aktifkan /__test/ untuk pengujian
  --help          tampilkan bantuan ini
Data demo (database SQLite dan berkas unggahan) disimpan di ${data}/.
Port: PORT (bawaan 8080).
`;

const FLAGS = new Set(['--memory', '--reset', '--test-control', '--help', '-h']);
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
  const args = process.argv.slice(2);
  const unknown = args.find((a) => !FLAGS.has(a));
  if (unknown !== undefined) {
    process.stderr.write(`Pilihan tidak dikenal: ${unknown}\n\n${USAGE}`);
    process.exit(2);
  }
  if (args.includes('--help') || args.includes('-h')) {
    process.stdout.write(USAGE);
    return;
  }
  // The server seeds an empty data folder on start.
  if (args.includes('--reset')) fs.rmSync(data, { recursive: true, force: true });
  if (needsBuild()) {
    process.stdout.write('Membangun aplikasi untuk browser…\n');
    const r = spawnSync('npm', ['run', 'export:web'], {
      cwd: root,
      stdio: 'inherit',
    });
    if (r.status !== 0) process.exit(r.status ?? 1);
  }
  const port = Number(process.env.PORT ?? 8080);
  const memory = args.includes('--memory');
  const srv = await startServer({
    port,
    memory,
    dataDir: data,
    testControl: args.includes('--test-control'),
    staticDir: out,
  });
  const lines = [
    `Kalvor Absensi demo: http://127.0.0.1:${srv.port}/`,
    memory ? 'Data di memori saja (--memory).' : `Data: ${data}/ (mulai lagi dari awal: --reset)`,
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
