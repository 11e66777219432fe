// npm run demo:server -- [--data DIR] [--memory] [--test-control] [--static DIR] [--host HOST] [--port N]
//   [--large] [--clock WAKTU]
import { pesanGagalMulai } from './demoFlags';
import { LARGE_COMPANY } from './largeSeed';
import { startServer, type ServerOptions } from './server';
import { parseLocalOrInstant } from './time';

/**
 * Goes to stdout when help is asked for, and to stderr below the error when the arguments cannot
 * be read.
 */
const USAGE = `Pemakaian: tsx demo-server/main.ts [--data DIR] [--memory] [--test-control] [--static DIR] [--host HOST] [--port N] [--large] [--clock WAKTU]
  --data DIR        folder data SQLite dan berkas unggahan (bawaan .demo-data)
  --memory          simpan semua di memori saja
  --test-control    aktifkan /__test/ untuk pengujian
  --static DIR      folder build web (bawaan dist-web)
  --host HOST       alamat dengar (bawaan 127.0.0.1)
  --port N          port (bawaan PORT atau 8080)
  --large           perusahaan besar (untuk data baru): tim atasan demo 150 karyawan, 600 pengumuman
  --clock WAKTU     jam demo mulai dari WAKTU (jam Jakarta, YYYY-MM-DDTHH:mm) lalu berjalan terus
`;

/**
 * Options not named stay unset, which leaves the defaults to startServer. A flag given twice keeps
 * its last value, and an unknown one throws.
 */
function parseArgs(argv: string[]): ServerOptions {
  const opts: ServerOptions = {};
  const value = (i: number, flag: string) => {
    const v = argv[i + 1];
    // A following flag does not count as a value, so "--data --memory" is refused instead of
    // naming a folder "--memory".
    if (v === undefined || v.startsWith('--')) throw new Error(`${flag} butuh nilai.`);
    return v;
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    switch (a) {
      case '--data':
        // The postfix increment hands over the flag's own index and then moves i onto the value,
        // so the loop's own step passes it. For "--data x" at 0, value reads index 1 and the loop
        // goes on at 2.
        opts.dataDir = value(i++, a);
        break;
      case '--memory':
        opts.memory = true;
        break;
      case '--test-control':
        opts.testControl = true;
        break;
      case '--static':
        opts.staticDir = value(i++, a);
        break;
      case '--host':
        opts.host = value(i++, a);
        break;
      case '--port': {
        const n = Number(value(i++, a));
        // 0 is allowed: the system then picks a free port, and the line printed after the start
        // shows which.
        if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error('--port harus 0 sampai 65535.');
        opts.port = n;
        break;
      }
      case '--large':
        opts.company = LARGE_COMPANY;
        break;
      // Only the two-word form is read here; "--clock=WAKTU" ends up as an unknown option.
      case '--clock': {
        const v = value(i++, a);
        const ms = parseLocalOrInstant(v);
        if (ms === null) throw new Error(`--clock: "${v}" bukan waktu. Tulis YYYY-MM-DDTHH:mm.`);
        opts.startAt = ms;
        break;
      }
      case '--help':
      case '-h':
        process.stdout.write(USAGE);
        process.exit(0);
        break;
      default:
        throw new Error(`Pilihan tidak dikenal: ${a}`);
    }
  }
  return opts;
}

async function main() {
  let opts: ServerOptions;
  try {
    opts = parseArgs(process.argv.slice(2));
  } catch (e) {
    process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n\n${USAGE}`);
    // Exit code 2 means unreadable arguments, 1 a server that failed to start.
    process.exit(2);
  }
  let server: Awaited<ReturnType<typeof startServer>>;
  try {
    server = await startServer(opts);
  } catch (e) {
    // Used only to word the message, for example when the port is already in use.
    const port = opts.port ?? Number(process.env.PORT ?? 8080);
    process.stderr.write(`Server demo gagal berjalan: ${pesanGagalMulai(e, port, 'npm run demo:server')}\n`);
    process.exit(1);
  }
  // One line so that whoever started it knows where it listens; nothing else is written.
  process.stdout.write(
    `Server demo Kalvor berjalan di ${server.url}${opts.testControl ? ' (dengan /__test/)' : ''}\n`,
  );
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  // Each handler runs once, so a second Ctrl+C gets Node's default and ends the process even if
  // close is still waiting.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e: unknown) => {
  process.stderr.write(`Server demo gagal berjalan: ${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});
