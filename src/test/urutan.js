// Jest starts the files it has timed before longest first, and orders files it has never timed (a
// fresh clone, as in CI) by their size. That would start the fuzzed-answer and long-list parts last: three lines
// each, and the longest files of the run. Untimed, they go first.
const Sequencer = require('@jest/test-sequencer').default;

const BAGIAN = /[\\/]src[\\/]test[\\/](fuzz|daftarPanjang)[\\/]bagian-\d+\.test\.tsx$/;

module.exports = class Urutan extends Sequencer {
  async sort(tests) {
    const urut = await super.sort(tests);
    const dulu = urut.filter((t) => t.duration == null && BAGIAN.test(t.path));
    return [...dulu, ...urut.filter((t) => !dulu.includes(t))];
  }
};
