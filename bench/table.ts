// The bench's table: each figure is printed as soon as it is measured, the whole table at the end.

export type Row = [string, string, string, string];

export type Rows = { list: Row[]; push(r: Row): void };

export function rowPrinter(): Rows {
  const list: Row[] = [];
  return {
    list,
    push(r: Row) {
      list.push(r);
      process.stdout.write(`  ${r.filter(Boolean).join('  ')}\n`);
    },
  };
}

export function printTable(list: Row[]) {
  const w = [0, 1, 2].map((i) => Math.max(...list.map((r) => r[i].length), 8));
  const line = (r: string[]) =>
    `| ${r[0].padEnd(w[0])} | ${r[1].padEnd(w[1])} | ${r[2].padEnd(w[2])} | ${r[3]} |`;
  const table = [
    line(['measure', 'app (vs floor)', 'ratio', 'note']),
    line(['-'.repeat(w[0]), '-'.repeat(w[1]), '-'.repeat(w[2]), '---']),
    ...list.map(line),
  ].join('\n');
  process.stdout.write(`\n${table}\n\n`);
}
