// `npm run bench`: start-up speed, bundle sizes and the clock-in on a weak link, side by side with a
// blank Expo app of the same SDK (bench/floor). Ratios, not absolute times: the machine is shared.
// The flags are in ./args.ts (`npm run bench -- --help`); each part lives in its own file here.
//
// Sizes fail the run when a budget is exceeded; timings are printed, never judged.
import fs from 'node:fs';
import path from 'node:path';

import { parseArgs } from './args';
import { build } from './build';
import { claimPart } from './claim';
import { clockPart } from './clock';
import { OUT, PAGI, type Storage } from './common';
import { answersPart } from './home-answers';
import { lighthousePart } from './lighthouse-run';
import { keptPart } from './kept';
import { listsPart } from './lists';
import { rendersPart } from './renders';
import { sinyalPart } from './sinyal';
import { dayFiles, launch, openStage, signedIn } from './setup';
import { readBudgets, sizesPart } from './sizes';
import { startPart, tracePart } from './start';
import { printTable, rowPrinter } from './table';

async function main() {
  const args = parseArgs(process.argv.slice(2));
  fs.mkdirSync(OUT, { recursive: true });
  const budgets = readBudgets();
  if (args.build && !args.sizesOnly) build();

  const rows = rowPrinter();
  const result: Record<string, unknown> = {};
  const failures = sizesPart(budgets, args.sizesOnly, rows, result);

  let timingFailed = false;
  if (!args.sizesOnly)
    try {
      const stage = await openStage();
      const { demoUrl, control, floor, proxy } = stage;
      const browser = await launch();
      let storage: Storage;
      try {
        storage = await signedIn(browser, demoUrl);
        const files = await dayFiles(browser, demoUrl, storage);
        if (args.trace) await tracePart(browser, stage, storage, files, path.join(OUT, 'start-trace.json'));
        if (!args.skip.has('start'))
          await startPart(browser, stage, args.pairs, storage, files, rows, result);
      } finally {
        await browser.close();
      }

      // The clock-in leaves the employee at work, with the timers running for the render counts.
      let atWork: Storage | undefined;
      if (!args.skip.has('clock')) atWork = await clockPart(proxy, control, rows, result);

      if (!args.skip.has('renders'))
        await rendersPart({ demoUrl, proxyUrl: proxy.url, signedIn: storage, atWork }, rows, result);

      // the home screen's renders per answer at start (bench/home-answers.ts)
      if (!args.skip.has('answers'))
        result.answers = await answersPart(demoUrl, control, PAGI, (r) => rows.push(r));

      // After the render counts: each of these resets the server, which ends the signed-in
      // profiles above.
      if (!args.skip.has('claim')) await claimPart(proxy, control, rows, result);

      if (!args.skip.has('lists')) await listsPart(demoUrl, control, rows, result);

      if (!args.skip.has('kept')) await keptPart(demoUrl, control, rows, result);

      if (!args.skip.has('sinyal')) await sinyalPart(demoUrl, control, rows, result);

      if (
        !args.skip.has('lighthouse') &&
        !(await lighthousePart(`${demoUrl}/`, floor.url, control, rows, result))
      )
        timingFailed = true;
      await stage.close();
    } catch (e) {
      timingFailed = true;
      const why = e instanceof Error ? e.message : String(e);
      result.error = why;
      rows.push(['measurement stopped', '', '', why.replace(/\s+/g, ' ').slice(0, 300)]);
    }

  printTable(rows.list);
  fs.writeFileSync(
    path.join(OUT, args.sizesOnly ? 'sizes.json' : 'bench.json'),
    JSON.stringify({ at: new Date().toISOString(), ...result }, null, 2),
  );
  if (failures.length) {
    process.stderr.write(`bundle budgets exceeded:\n  ${failures.join('\n  ')}\n`);
    process.exit(1);
  }
  if (timingFailed) process.exit(1);
}

main().catch((e: unknown) => {
  process.stderr.write(`bench: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(1);
});
