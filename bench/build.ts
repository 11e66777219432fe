// Building the app and the floor app, and running the tools the bench calls.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';

import { FLOOR, ROOT } from './common';

function run(cmd: string, args: string[], cwd: string) {
  const r = spawnSync(cmd, args, { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: process.env });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd}`);
}

/** Runs a command without blocking this process, which serves the pages it measures. */
export function runAsync(cmd: string, args: string[], cwd: string): Promise<void> {
  return new Promise((ok, fail) => {
    let err = '';
    const p = spawn(cmd, args, { cwd, stdio: ['ignore', 'ignore', 'pipe'], env: process.env });
    p.stderr.on('data', (c: Buffer) => (err = (err + c.toString()).slice(-2000)));
    p.on('error', fail);
    p.on('exit', (code) =>
      code === 0 ? ok() : fail(new Error(`${path.basename(cmd)} exited with ${code}: ${err.trim()}`)),
    );
  });
}

export function build() {
  process.stdout.write('building the app (web, android) and the floor app…\n');
  run('npm', ['run', 'export:web'], ROOT);
  run('npm', ['run', 'export:android'], ROOT);
  for (const p of ['web', 'android'])
    run('npx', ['expo', 'export', '--platform', p, '--output-dir', `dist-${p}`, '--clear'], FLOOR);
}
