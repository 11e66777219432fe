// After `expo export --platform web`: puts into the build's index.html a small script that asks for
// the first screen's code and fonts while the start-up code is still arriving. Without it the
// browser learns of those files only once that code has run, and fetches them one after another.
// The script picks the home screen's files when a token is stored, else the sign-in screen's.
//
//   tsx scripts/preload-first-screen.ts [dist-web]
import fs from 'node:fs';
import path from 'node:path';

import { PREFIX } from '../src/platform/secureStore.web';
import { FIRST_SCREEN_CHUNK, FIRST_SCREEN_FONTS, FONT_FILE, type FirstStage } from '../src/shell/firstScreen';

// src/core/request.ts keeps the token under this item.
export const TOKEN_ITEM = `${PREFIX}token`;
const MARK = 'kalvor-preload';

export type Preloads = Record<FirstStage, { scripts: string[]; fonts: string[] }>;

/** The one file in `dir` named `<name>.<hash><ext>` or `<name>-<hash><ext>`, as an address. */
function oneFile(dist: string, dir: string, name: string, ext: string): string {
  const full = path.join(dist, dir);
  const hashed = (f: string) =>
    f.startsWith(name) && f.endsWith(ext) && /^[.-][0-9a-f]+$/.test(f.slice(name.length, -ext.length));
  const found = fs.existsSync(full) ? fs.readdirSync(full).filter(hashed) : [];
  if (found.length !== 1)
    throw new Error(
      `${dir}: expected one file for ${name}${ext}, found ${found.length ? found.join(', ') : 'none'}`,
    );
  return `/${dir}/${found[0]}`;
}

/** The addresses each first screen needs, found in the exported build. */
export function findPreloads(dist: string): Preloads {
  const files = (stage: FirstStage) => ({
    scripts: [oneFile(dist, '_expo/static/js/web', FIRST_SCREEN_CHUNK[stage], '.js')],
    fonts: FIRST_SCREEN_FONTS[stage].map((family) => {
      const file = FONT_FILE[family];
      if (!file) throw new Error(`no font file for the family ${family}`);
      return oneFile(dist, 'assets/assets/fonts', file, '.ttf');
    }),
  });
  return { masuk: files('masuk'), app: files('app') };
}

/** The page script. A store that cannot be read (storage turned off) counts as signed out. */
export function preloadScript(preloads: Preloads): string {
  // `<` escaped, so that no address can close the script element
  const data = JSON.stringify(preloads).replace(/</g, '\\u003c');
  return (
    `(function(){var p=${data},k='masuk';` +
    `try{if(localStorage.getItem(${JSON.stringify(TOKEN_ITEM)}))k='app'}catch(e){}` +
    `function add(h,a){var l=document.createElement('link');l.rel='preload';l.as=a;l.href=h;` +
    `if(a==='font')l.crossOrigin='anonymous';document.head.appendChild(l)}` +
    `p[k].fonts.forEach(function(h){add(h,'font')});p[k].scripts.forEach(function(h){add(h,'script')})})()`
  );
}

/** index.html with the script at the end of its head; a script put there earlier is replaced. */
export function withPreload(html: string, script: string): string {
  const tag = `<script id="${MARK}">${script}</script>`;
  const earlier = new RegExp(`<script id="${MARK}">[\\s\\S]*?</script>`);
  if (earlier.test(html)) return html.replace(earlier, () => tag);
  const head = html.indexOf('</head>');
  if (head < 0) throw new Error('index.html has no </head>');
  return html.slice(0, head) + tag + html.slice(head);
}

if (require.main === module) {
  const dist = path.resolve(process.argv[2] ?? 'dist-web');
  const index = path.join(dist, 'index.html');
  const preloads = findPreloads(dist);
  fs.writeFileSync(index, withPreload(fs.readFileSync(index, 'utf8'), preloadScript(preloads)));
  process.stdout.write(
    `${path.relative(process.cwd(), index)}: the first screens' files are asked for early\n`,
  );
}
