// Uploaded selfies, receipts and generated pictures. With a data folder they are plain files in
// it; with --memory they live only as long as the process.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export type FileStore = {
  put(bytes: Buffer): string;
  get(key: string): Buffer | null;
  clear(): void;
};

const KEY_RE = /^[a-f0-9]{32}$/;

export function memoryFiles(): FileStore {
  const map = new Map<string, Buffer>();
  return {
    put(bytes) {
      const key = randomBytes(16).toString('hex');
      map.set(key, bytes);
      return key;
    },
    get: (key) => map.get(key) ?? null,
    clear: () => map.clear(),
  };
}

export function diskFiles(dir: string): FileStore {
  fs.mkdirSync(dir, { recursive: true });
  return {
    put(bytes) {
      const key = randomBytes(16).toString('hex');
      fs.writeFileSync(path.join(dir, key), bytes);
      return key;
    },
    get(key) {
      // Keys come from the database only, but a malformed one must never reach the file system.
      if (!KEY_RE.test(key)) return null;
      try {
        return fs.readFileSync(path.join(dir, key));
      } catch {
        return null;
      }
    },
    clear() {
      for (const name of fs.readdirSync(dir)) {
        if (KEY_RE.test(name)) fs.rmSync(path.join(dir, name), { force: true });
      }
    },
  };
}
