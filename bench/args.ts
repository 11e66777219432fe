// The bench's flags, and the usage text `--help` prints.

export const USAGE = `\`npm run bench\`: start-up speed, bundle sizes and the clock-in on a weak link, side by side with a
blank Expo app of the same SDK (bench/floor). Ratios, not absolute times: the machine is shared.

  npm run bench                     build both apps, measure everything, print the table
  npm run bench -- --sizes          only the bundle sizes against bench/budgets.json (CI)
  npm run bench -- --no-build       reuse dist-web/, dist-android/ and the floor's builds
  npm run bench -- --pairs 9        cold-start pairs per case (default 7)
  npm run bench -- --trace          first a trace of one signed-in start (bench/out/start-trace.json), summed up
  npm run bench -- --skip lighthouse,clock    parts: start, clock, renders, answers, claim, lists, kept, sinyal, lighthouse
  npx tsx bench/home-answers.ts     only the home screen's renders per answer, on dist-web/
  npx tsx bench/sinyal.ts           only the network's return to the queued clock-out accepted, on dist-web/
`;

/**
 * `skip` holds the part names as typed after `--skip`, trimmed but not checked against the list in
 * the usage text.
 */
export type Args = { sizesOnly: boolean; build: boolean; pairs: number; skip: Set<string>; trace: boolean };

/**
 * Walks the arguments once, left to right, over the defaults below. `--pairs` and `--skip` also
 * take the next argument as their value by moving `i` on, so that value is not read as a flag
 * itself. An argument that matches no flag is passed over. For `--pairs`, 0 or a non-number gives
 * 7 and -3 gives 1.
 */
export function parseArgs(argv: string[]): Args {
  const a: Args = { sizesOnly: false, build: true, pairs: 7, skip: new Set(), trace: false };
  for (let i = 0; i < argv.length; i++) {
    const v = argv[i];
    if (v === '--sizes') a.sizesOnly = true;
    else if (v === '--no-build') a.build = false;
    else if (v === '--trace') a.trace = true;
    else if (v === '--pairs') a.pairs = Math.max(1, Number(argv[++i]) || 7);
    else if (v === '--skip') for (const s of (argv[++i] ?? '').split(',')) a.skip.add(s.trim());
    else if (v === '--help' || v === '-h') {
      // Ends the process here, so no caller gets a result and the arguments after it are not read.
      process.stdout.write(USAGE);
      process.exit(0);
    }
  }
  return a;
}
