/*
 * Tests the build step that lets index.html ask for the first screen's files early and show a
 * picture of the sign-in screen. The font table is compared with the app's own source, the
 * generated page script runs against a small fake page, the HTML rewriting is checked on strings,
 * and the file lookup on a temporary build folder. The script and HTML tests share one
 * hand-written set of preloads, so they need no real build.
 */
import fs from 'node:fs';
import path from 'node:path';

import { FONT_FILE } from './firstScreen';
import {
  findPreloads,
  PICTURE_ID,
  pictureStyle,
  preloadScript,
  TOKEN_ITEM,
  withFirstScreen,
  type Preloads,
} from '../../scripts/first-screen';

const ROOT = path.resolve(__dirname, '../..');

test('each browser family is named with the file that src/shell/kit/fonts.web.ts requires for it', () => {
  // The source is read as text, so the pattern sees only entries written as [F.role]:
  // require('.../Name.ttf'). Roles that share a family name collapse into one key, so the 6 below
  // counts families, not roles.
  const source = fs.readFileSync(path.join(ROOT, 'src/shell/kit/fonts.web.ts'), 'utf8');
  const { F } = jest.requireActual('./kit/colors') as { F: Record<string, string> };
  const required = Object.fromEntries(
    [...source.matchAll(/\[F\.(\w+)\]:\s*require\('[^']*\/(\w+)\.ttf'\)/g)].map(([, role, file]) => [
      F[role],
      file,
    ]),
  );
  expect(Object.keys(required)).toHaveLength(6);
  expect(required).toEqual(FONT_FILE);
});

const PRELOADS: Preloads = {
  masuk: {
    scripts: ['/js/MasukScreen-1.js'],
    fonts: ['/f/Poppins_700Bold.1.ttf', '/f/Inter_400Regular.1.ttf'],
  },
  app: { scripts: ['/js/BerandaScreen-1.js'], fonts: ['/f/Inter_400Regular.1.ttf'] },
};

/** Runs the page script against a stand-in page; gives the links it added. */
function runPage(storage: { getItem(k: string): string | null }) {
  const links: Record<string, string>[] = [];
  const classes: string[] = [];
  // Plain objects stand in for link elements, so whatever the script assigns becomes a key that
  // can be compared. Each link is copied when appended.
  const document = {
    createElement: () => ({}) as Record<string, string>,
    head: { appendChild: (l: Record<string, string>) => links.push({ ...l }) },
    documentElement: { classList: { add: (c: string) => classes.push(c) } },
  };
  // The parameter names shadow the globals, so the script text reaches this fake page and storage.
  new Function('document', 'localStorage', preloadScript(PRELOADS))(document, storage);
  // The classes ride on the links array as an extra property; spreading the result gives a plain
  // array without them.
  return Object.assign(links, { classes });
}

describe('the page script that asks for the first screen early', () => {
  it.each([
    ['no token stored: the sign-in screen', null, 'masuk' as const],
    ['a token stored: the home screen', 'tok-1', 'app' as const],
  ])('%s', (_, token, stage) => {
    // Only the expected key answers: a script reading another item would get null and fail the
    // 'tok-1' case.
    const links = runPage({ getItem: (k) => (k === TOKEN_ITEM ? token : null) });
    // the picture of the sign-in screen is hidden when the home screen comes first
    expect(links.classes).toEqual(stage === 'app' ? ['kalvor-signed-in'] : []);
    // Order counts: fonts come before scripts, so signed out gives two font links and then one
    // script link.
    expect([...links]).toEqual([
      ...PRELOADS[stage].fonts.map((href) => ({
        rel: 'preload',
        as: 'font',
        href,
        crossOrigin: 'anonymous',
      })),
      ...PRELOADS[stage].scripts.map((href) => ({ rel: 'preload', as: 'script', href })),
    ]);
  });

  it('reads the item the browser store keeps the token under', () => {
    const { PREFIX } = jest.requireActual('@/platform/secureStore.web') as { PREFIX: string };
    expect(TOKEN_ITEM).toBe(`${PREFIX}token`);
  });

  it('takes storage that cannot be read for signed out, without failing', () => {
    const links = runPage({
      getItem: () => {
        throw new Error('SecurityError');
      },
    });
    expect(links.map((l) => l.href)).toEqual([...PRELOADS.masuk.fonts, ...PRELOADS.masuk.scripts]);
    expect(links.classes).toEqual([]);
  });
});

describe('index.html with the first screen', () => {
  const HTML =
    '<html><head><title>x</title></head><body><div id="root"></div><script src="/a.js" defer></script></body></html>';
  const picture = { style: pictureStyle([], '.r-1{color:red}'), html: '<div><div>Masuk</div></div>' };

  it('puts the script and style in the head and the picture after the root, once however often the step runs', () => {
    const once = withFirstScreen(HTML, preloadScript(PRELOADS), picture);
    expect(withFirstScreen(once, preloadScript(PRELOADS), picture)).toBe(once);
    expect(once.match(/kalvor-preload/g)).toHaveLength(1);
    expect(once.indexOf('<style id="kalvor-first-style">')).toBeLessThan(once.indexOf('</head>'));
    expect(once).toContain(
      `<div id="root"></div><div id="${PICTURE_ID}" inert aria-hidden="true"><div><div>Masuk</div></div></div>`,
    );
    // a later run without a picture (no Chromium) leaves none of the old one behind
    const without = withFirstScreen(once, preloadScript(PRELOADS));
    // This run starts from a page that already has the picture, so equality with a fresh run shows
    // that its style went too.
    expect(without).not.toContain(PICTURE_ID);
    expect(without).toBe(withFirstScreen(HTML, preloadScript(PRELOADS)));
  });

  it('shows the picture with its own fonts only, and lets nothing close the script or the style early', () => {
    const style = pictureStyle(
      [{ family: 'Poppins_700Bold', href: '/f/P.1.ttf' }],
      '.x::after{content:"</style>"}',
    );
    expect(style).toContain(
      '@font-face{font-family:"Poppins_700Bold";src:url("/f/P.1.ttf");font-display:block}',
    );
    expect(style).not.toContain('</style');
    const hostile: Preloads = { ...PRELOADS, masuk: { scripts: ['/</script><b>.js'], fonts: [] } };
    const page = withFirstScreen(HTML, preloadScript(hostile), { style, html: '' });
    // Two closings are the page's own /a.js tag and the added script; a third would come from the
    // hostile path.
    expect(page.match(/<\/script>/g)).toHaveLength(2);
    expect(page.match(/<\/style>/g)).toHaveLength(1);
  });
});

describe('finding the files in the build', () => {
  // Made while the tests are being collected, so the folder exists before any test runs.
  const dist = fs.mkdtempSync(path.join(require('node:os').tmpdir(), 'dist-'));
  const put = (p: string) => {
    fs.mkdirSync(path.dirname(path.join(dist, p)), { recursive: true });
    fs.writeFileSync(path.join(dist, p), '');
  };
  afterAll(() => fs.rmSync(dist, { recursive: true, force: true }));

  it('names each file by its hashed address, and fails on a missing or doubled one', () => {
    put('_expo/static/js/web/MasukScreen-ab12.js');
    // Shares the MasukScreen prefix but is another screen, so matching by prefix alone would find
    // two files.
    put('_expo/static/js/web/MasukScreenLama-ab12.js');
    put('_expo/static/js/web/BerandaScreen-cd34.js');
    for (const f of new Set(Object.values(FONT_FILE))) put(`assets/assets/fonts/${f}.ef56.ttf`);
    const found = findPreloads(dist);
    expect(found.masuk.scripts).toEqual(['/_expo/static/js/web/MasukScreen-ab12.js']);
    expect(found.app.fonts).toContain('/assets/assets/fonts/Inter_400Regular.ef56.ttf');

    put('_expo/static/js/web/BerandaScreen-9999.js');
    // The message lists 9999 before cd34, although it was written later.
    expect(() => findPreloads(dist)).toThrow(
      /BerandaScreen.js, found BerandaScreen-9999.js, BerandaScreen-cd34.js/,
    );
    fs.rmSync(path.join(dist, 'assets/assets/fonts/Poppins_700Bold.ef56.ttf'));
    // The duplicate has to go as well, or its error could be thrown instead of the missing font's.
    fs.rmSync(path.join(dist, '_expo/static/js/web/BerandaScreen-9999.js'));
    expect(() => findPreloads(dist)).toThrow(/Poppins_700Bold\.ttf, found none/);
  });
});
