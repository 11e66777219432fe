// The app's folders as layers: each imports only the layers beneath it, and the code the start
// loads never imports what only later screens use. Resolves `@/` and relative specifiers itself,
// so that the rule sees every import whichever way it is written.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

// Lower number = lower layer. Features share one layer: they may use each other's public pieces.
const LAPISAN = {
  platform: 0,
  core: 1,
  session: 2,
  kit: 3,
  account: 4,
  news: 4,
  today: 4,
  records: 4,
  money: 4,
  pay: 4,
  app: 5,
};
const FITUR = 4;

// Where the start begins: the entry, and the two first screens it loads with it.
const AWAL = ['src/app/App.tsx', 'src/account/MasukScreen.tsx', 'src/today/beranda/BerandaScreen.tsx'];
// Modules only later screens may load (statically).
const NANTI = ['src/kit/later', 'src/app/laterScreens'];

const rel = (abs) => path.relative(ROOT, abs).split(path.sep).join('/');

/** The repo-relative stem a specifier names, or null for a package. */
function stemOf(spec, fromFile) {
  if (spec.startsWith('@/')) return 'src/' + spec.slice(2);
  if (spec.startsWith('.')) return rel(path.resolve(path.dirname(path.resolve(ROOT, fromFile)), spec));
  return null;
}

const folderOf = (stem) => (stem && stem.startsWith('src/') ? stem.split('/')[1] : null);

const EXT = ['.tsx', '.ts', '.web.tsx', '.web.ts', '/index.ts', '/index.tsx'];
function filesOf(stem) {
  return EXT.map((e) => stem + e).filter((f) => fs.existsSync(path.join(ROOT, f)));
}

// Static imports and re-exports, not `import()` and not type-only imports.
const STATIC = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?'([^']+)'/gm;

function staticSpecs(source) {
  const out = [];
  for (const m of source.matchAll(STATIC)) out.push(m[1]);
  return out;
}

let reachable = null;
/** Every file the start loads, following static imports from its entries. */
function startFiles() {
  if (reachable) return reachable;
  reachable = new Set();
  const todo = [...AWAL];
  while (todo.length) {
    const f = todo.pop();
    if (reachable.has(f)) continue;
    reachable.add(f);
    let source;
    try {
      source = fs.readFileSync(path.join(ROOT, f), 'utf8');
    } catch {
      continue;
    }
    for (const spec of staticSpecs(source)) {
      const stem = stemOf(spec, f);
      if (!stem || !stem.startsWith('src/')) continue;
      for (const g of filesOf(stem)) todo.push(g);
    }
  }
  return reachable;
}

const isTest = (file) => /\.test\.[jt]sx?$/.test(file) || /^src\/test\//.test(file);

function eachImport(context, check) {
  const visit = (node) => {
    if (node.source && typeof node.source.value === 'string') check(node, node.source.value);
  };
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
    ImportExpression: visit,
  };
}

const arah = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      naik: 'src/{{dari}}/ must not import src/{{ke}}/: a folder imports only the folders beneath it ({{urutan}}).',
    },
  },
  create(context) {
    const file = rel(context.filename);
    const dari = folderOf(file);
    if (!(dari in LAPISAN) || isTest(file)) return {};
    return eachImport(context, (node, spec) => {
      const ke = folderOf(stemOf(spec, file));
      if (!ke || ke === dari || !(ke in LAPISAN)) return;
      const a = LAPISAN[dari];
      const b = LAPISAN[ke];
      if (b < a || (a === FITUR && b === FITUR)) return;
      context.report({
        node: node.source,
        messageId: 'naik',
        data: { dari, ke, urutan: 'app > features > kit > session > core > platform' },
      });
    });
  },
};

const awal = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      nanti:
        '{{ke}} is for later screens only, and {{file}} is loaded at start: load it from a later screen, or import it lazily.',
    },
  },
  create(context) {
    const file = rel(context.filename);
    if (isTest(file) || !startFiles().has(file)) return {};
    return eachImport(context, (node, spec) => {
      if (node.type === 'ImportExpression' || node.importKind === 'type' || node.exportKind === 'type')
        return;
      const stem = stemOf(spec, file);
      if (stem && NANTI.includes(stem))
        context.report({ node: node.source, messageId: 'nanti', data: { ke: stem, file } });
    });
  },
};

module.exports = { rules: { arah, awal }, _forTests: { startFiles, LAPISAN } };
