// The flags of `npm run demo` (scripts/demo.ts), read here so that the server's tests cover them.
import { parseLocalOrInstant } from './time';

export type DemoFlags = {
  memory: boolean;
  reset: boolean;
  testControl: boolean;
  help: boolean;
  /** Seed the larger company (its own data folder). */
  large: boolean;
  /** The demo's clock starts here (Unix ms); undefined for the real time. */
  startAt?: number;
};

export function demoUsage(data: string, largeData: string): string {
  return `Pemakaian: npm run demo -- [--memory] [--reset] [--large] [--clock WAKTU] [--test-control]
  --memory        simpan semua di memori saja; hilang saat server berhenti
  --reset         mulai lagi dari perusahaan demo awal: hapus datanya dulu
  --large         perusahaan besar: tim atasan demo 150 karyawan dengan pengajuan menunggu,
                  dan 600 pengumuman (data terpisah di ${largeData}/)
  --clock WAKTU   jam demo mulai dari WAKTU (jam Jakarta) lalu berjalan terus, di server dan di
                  aplikasi browser; misalnya --clock 2026-12-28T07:45 untuk mencoba hari kerja.
                  Data awal disusun di sekitar tanggal itu saat data baru dibuat (pakai --reset)
  --test-control  aktifkan /__test/ untuk pengujian
  --help          tampilkan bantuan ini
Data demo (database SQLite dan berkas unggahan) disimpan di ${data}/.
Port: PORT (bawaan 8080).
`;
}

/**
 * The one line to show when the server cannot start: a port in use names the way out (another
 * `PORT=`) instead of Node's raw EADDRINUSE.
 */
export function pesanGagalMulai(e: unknown, port: number, perintah: string): string {
  const code = typeof e === 'object' && e !== null && 'code' in e ? e.code : undefined;
  if (code === 'EADDRINUSE') {
    const lain = port === 9000 ? 9001 : 9000;
    return `Port ${port} sudah dipakai program lain. Pakai port lain, misalnya: PORT=${lain} ${perintah}`;
  }
  return e instanceof Error ? e.message : String(e);
}

/** Throws an Error with the Indonesian text to show for an unknown flag or a bad value. */
export function parseDemoFlags(argv: string[]): DemoFlags {
  const f: DemoFlags = { memory: false, reset: false, testControl: false, help: false, large: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    // --clock=WHEN reads as --clock WHEN
    const [name, inline] = a.startsWith('--clock=') ? ['--clock', a.slice(8)] : [a, undefined];
    switch (name) {
      case '--memory':
        f.memory = true;
        break;
      case '--reset':
        f.reset = true;
        break;
      case '--test-control':
        f.testControl = true;
        break;
      case '--large':
        f.large = true;
        break;
      case '--help':
      case '-h':
        f.help = true;
        break;
      case '--clock': {
        const v = inline ?? argv[++i];
        if (v === undefined || v.startsWith('--'))
          throw new Error('--clock butuh waktu, misalnya 2026-12-28T07:45.');
        const ms = parseLocalOrInstant(v);
        if (ms === null)
          throw new Error(`--clock: "${v}" bukan waktu. Tulis YYYY-MM-DDTHH:mm, misalnya 2026-12-28T07:45.`);
        f.startAt = ms;
        break;
      }
      default:
        throw new Error(`Pilihan tidak dikenal: ${a}`);
    }
  }
  return f;
}
