// Puts the zxing decoder that barcode-detector loads into public/, so the browser build serves
// it itself instead of fetching it from a CDN. The copy must be the build barcode-detector was
// made for: its checksum is checked against the one barcode-detector carries.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

/** The folder of the named package as Node resolves it from `from`. */
function packageDir(name, from) {
  let dir = path.dirname(require.resolve(name, { paths: [from] }));
  while (!isPackage(dir, name)) {
    const up = path.dirname(dir);
    if (up === dir) throw new Error(`${name} not found`);
    dir = up;
  }
  return dir;
}
function isPackage(dir, name) {
  const file = path.join(dir, 'package.json');
  return fs.existsSync(file) && JSON.parse(fs.readFileSync(file, 'utf8')).name === name;
}

const root = path.dirname(require.resolve('../package.json'));
const detectorDir = packageDir('barcode-detector', root);
const zxingDir = packageDir('zxing-wasm', detectorDir);
const source = path.join(zxingDir, 'dist', 'reader', 'zxing_reader.wasm');
const target = path.join(root, 'public', 'zxing_reader.wasm');

const { ZXING_WASM_SHA256: expected, ZXING_WASM_VERSION: version } = require(detectorDir);
const bytes = fs.readFileSync(source);
const actual = crypto.createHash('sha256').update(bytes).digest('hex');
if (expected && actual !== expected) {
  console.error(`zxing_reader.wasm does not match barcode-detector (zxing-wasm ${version}): ${source}`);
  process.exit(1);
}

fs.mkdirSync(path.dirname(target), { recursive: true });
const same = fs.existsSync(target) && fs.readFileSync(target).equals(bytes);
if (!same) fs.copyFileSync(source, target);
