// The app's test environment in another time zone: a test file names it in its docblock
// (`@jest-environment ./src/test/zonaEnv.js` and `@zona America/New_York`). The zone is set on the
// worker's own process, where Node's clock reads it, and given back when the file is done.
const KalvorEnv = require('./env.js');

module.exports = class ZonaEnv extends KalvorEnv {
  constructor(config, context) {
    super(config, context);
    this.zona = context.docblockPragmas.zona;
    if (typeof this.zona !== 'string' || !this.zona) throw new Error('@zona is missing');
  }

  async setup() {
    await super.setup();
    this.sebelum = process.env.TZ;
    process.env.TZ = this.zona;
  }

  async teardown() {
    if (this.sebelum === undefined) delete process.env.TZ;
    else process.env.TZ = this.sebelum;
    await super.teardown();
  }
};
