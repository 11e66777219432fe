// .ci/run loads this into every Node process of every step (NODE_OPTIONS): a tool that started
// another Node than the one CI chose, by a path of its own, stops here instead of passing on it.
const want = process.env.KALVOR_CI_NODE;
if (want && process.version !== want) {
  process.stderr.write(
    `${[process.execPath, ...process.argv.slice(1)].join(' ')}: Node.js ${process.version}, but CI runs every step on ${want}\n`,
  );
  process.exit(1);
}
