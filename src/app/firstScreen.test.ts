import fs from 'node:fs';
import path from 'node:path';

import { FONT_FILE } from './firstScreen';
import {
  COMPILE_HINT,
  findPreloads,
  hintEntry,
  PICTURE_ID,
  pictureStyle,
  preloadScript,
  PUT_ID,
  putScript,
  TOKEN_ITEM,
  withFirstScreen,
  type Preloads,
} from '../../scripts/first-screen';

const ROOT = path.resolve(__dirname, '../..');

test('each browser family is named with the file that src/kit/fonts.web.ts requires for it', () => {
  const source = fs.readFileSync(path.join(ROOT, 'src/kit/fonts.web.ts'), 'utf8');
  const { F } = jest.requireActual('@/kit/colors') as { F: Record<string, string> };
  // The source is read as text, and a line of the form [F.head]: require('…/Name.ttf') gives the
  // pair of F.head's value and "Name". The pattern takes only word characters in the file name, so
  // a name with a hyphen would not be found.
  const required = Object.fromEntries(
    [...source.matchAll(/\[F\.(\w+)\]:\s*require\('[^']*\/(\w+)\.ttf'\)/g)].map(([, role, file]) => [
      F[role],
      file,
    ]),
  );
  // Two roles with the same family name would fall together into one key here and in FONT_FILE
  // alike, and the comparison below would still pass; the count catches that.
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

/**
 * The order matters: the last one is the entry, and `inOrder` puts the screen's chunk just before
 * it.
 */
const START = ['/js/runtime-1.js', '/js/index-1.js'];
/**
 * Two families, so that a test can let one arrive and see the script still waiting for the other.
 */
const WAIT = ['Poppins_700Bold', 'Satoshi-Regular'];

/**
 * Runs the page script against a stand-in page whose fonts, frames and timers are let go by the
 * test; `added` records what the script put in the head, in order.
 */
function runPage({
  storage,
  wait = WAIT,
  readyState = 'interactive',
  starts = START,
}: {
  storage: { getItem(k: string): string | null };
  wait?: string[];
  readyState?: string;
  starts?: string[];
}) {
  // What the script did (`added`, `classes`) and what it is still waiting for (`fonts`, `frames`,
  // `tasks`, `onLoaded`).
  const added: Record<string, unknown>[] = [];
  const classes: string[] = [];
  const fonts: { family: string; done: () => void }[] = [];
  let frames: (() => void)[] = [];
  let tasks: { run: () => void; ms: number }[] = [];
  let onLoaded: (() => void) | null = null;
  const document = {
    readyState,
    // An element is a plain object that takes whatever properties the script sets. Appending
    // records a copy, so a property set after the append would not show in `added`.
    createElement: (tag: string) => ({ tag }),
    head: { appendChild: (el: Record<string, unknown>) => added.push({ ...el }) },
    documentElement: { classList: { add: (c: string) => classes.push(c) } },
    // Only the start-up links are answered, with `starts` in page order; another selector finds
    // nothing.
    querySelectorAll: (sel: string) =>
      sel === 'link[rel="kalvor-start"]' ? starts.map((href) => ({ getAttribute: () => href })) : [],
    // Keeps the handler for `loaded` to call; other events are ignored.
    addEventListener: (ev: string, f: () => void) => ev === 'DOMContentLoaded' && (onLoaded = f),
    fonts: {
      // The promise stays open until the test calls `done`. The family is cut out of the font
      // text, so 16px "Poppins_700Bold" is recorded as Poppins_700Bold; text of another shape
      // would be kept whole and fail the comparison with WAIT.
      load: (font: string) =>
        new Promise<void>((done) => fonts.push({ family: font.replace(/^16px "(.*)"$/, '$1'), done })),
    },
  };
  new Function(
    'document',
    'localStorage',
    'requestAnimationFrame',
    'setTimeout',
    preloadScript(PRELOADS, wait),
  )(
    document,
    storage,
    (f: () => void) => frames.push(f),
    (run: () => void, ms: number) => tasks.push({ run, ms }),
  );
  // Lets promises, frames and zero-delay timers run for five rounds, enough for a short chain in
  // which one starts the next. Timers with a real delay stay queued for `fallback`.
  const flush = async () => {
    for (let i = 0; i < 5; i++) {
      await Promise.resolve();
      // Both queues are taken and emptied before anything runs, so work queued by a callback waits
      // for the next round instead of being lost.
      const [f, t] = [frames, tasks.filter((x) => x.ms === 0)];
      frames = [];
      tasks = tasks.filter((x) => x.ms !== 0);
      f.forEach((x) => x());
      t.forEach((x) => x.run());
    }
  };
  return {
    added,
    classes,
    fonts,
    flush,
    // The async flag is part of the result because a script added by code is async by default and
    // runs whenever it arrives; only with false do the scripts run in the order they were added.
    started: () => added.filter((e) => e.tag === 'script').map((e) => [e.src, e.async]),
    // Runs the delayed timers but leaves them queued, so it can also be called after the start to
    // show that a late timer does nothing more.
    fallback: () => tasks.filter((x) => x.ms > 0).forEach((x) => x.run()),
    // The state changes before the handler runs, as in a browser, so a script that reads it again
    // finds the page already read.
    loaded: () => {
      document.readyState = 'interactive';
      onLoaded?.();
    },
  };
}

const signedOut = { getItem: () => null };
/**
 * Answers for the token's own key only; a script that read another key would take this user for
 * signed out.
 */
const signedIn = { getItem: (k: string) => (k === TOKEN_ITEM ? 'tok-1' : null) };
// the first screen's chunk just before the entry, the last start-up script
const inOrder = (chunk: string) =>
  [...START.slice(0, -1), chunk, START[START.length - 1]].map((src) => [src, false]);
/**
 * Comes to runtime-1, MasukScreen-1, index-1, each with async false.
 */
const masukInOrder = inOrder('/js/MasukScreen-1.js');
const berandaInOrder = inOrder('/js/BerandaScreen-1.js');

describe('the page script', () => {
  it("asks for the screen's code: the sign-in screen's, or the home screen's when a token is stored", () => {
    // the start-up code is preloaded by the page itself
    const preloads = (out: ReturnType<typeof runPage>) => out.added.filter((e) => e.rel === 'preload');
    const out = runPage({ storage: signedOut });
    expect(preloads(out)).toEqual([
      { tag: 'link', rel: 'preload', as: 'script', href: '/js/MasukScreen-1.js' },
    ]);
    expect(out.classes).toEqual([]);

    // With a token there is no picture to wait for, so this run has already added its script tags
    // too; the filter on rel leaves them out.
    const inside = runPage({ storage: signedIn });
    expect(preloads(inside)).toEqual([
      { tag: 'link', rel: 'preload', as: 'script', href: '/js/BerandaScreen-1.js' },
    ]);
    // and tells the picture's script to put nothing on the page
    expect(inside.classes).toEqual(['kalvor-signed-in']);
  });

  it('reads the item the browser store keeps the token under', () => {
    // The page script reads the key before the app's code is there, so the two names must agree.
    // If the store's prefix changed alone, signed-in users would be given the sign-in picture.
    const { PREFIX } = jest.requireActual('@/platform/secureStore.web') as { PREFIX: string };
    expect(TOKEN_ITEM).toBe(`${PREFIX}token`);
  });

  it('takes storage that cannot be read for signed out, without failing', () => {
    const out = runPage({
      storage: {
        // Reading storage can throw in a browser that blocks it, and an error let through here
        // would stop the script before it starts the app.
        getItem: () => {
          throw new Error('SecurityError');
        },
      },
    });
    expect(out.added.map((e) => e.href)).toEqual(['/js/MasukScreen-1.js']);
    expect(out.classes).toEqual([]);
  });

  it("runs the app's code, in order, only once the picture is painted with its fonts", async () => {
    const out = runPage({ storage: signedOut });
    expect(out.fonts.map((f) => f.family)).toEqual(WAIT);
    // One of the two fonts is in; the flush gives a script that waits for only one of them the
    // chance to start wrongly.
    out.fonts[0].done();
    await out.flush();
    expect(out.started()).toEqual([]);
    out.fonts[1].done();
    await out.flush();
    expect(out.started()).toEqual(masukInOrder);
    // the fallback for fonts that never come does not start it twice
    out.fallback();
    // A second start would show here as six tags instead of three.
    expect(out.started()).toEqual(masukInOrder);
  });

  it('runs it anyway when the fonts never come', async () => {
    const out = runPage({ storage: signedOut });
    // With both fonts still open, only the delayed timer is left to start the app.
    await out.flush();
    expect(out.started()).toEqual([]);
    out.fallback();
    expect(out.started()).toEqual(masukInOrder);
  });

  it('runs it at once with nothing to paint first (signed in, or no picture), never before the page is read', async () => {
    // Read without a flush: the start must happen while the script itself runs, not in a later
    // frame or timer.
    expect(runPage({ storage: signedIn }).started()).toEqual(berandaInOrder);
    expect(runPage({ storage: signedOut, wait: [] }).started()).toEqual(masukInOrder);

    // While the page is still loading, the start-up links may not all have been read, so even a
    // signed-in start waits for DOMContentLoaded.
    const early = runPage({ storage: signedIn, readyState: 'loading' });
    expect(early.started()).toEqual([]);
    early.loaded();
    expect(early.started()).toEqual(berandaInOrder);

    // a page whose start-up scripts are its own tags: the chunk is not run without them
    expect(runPage({ storage: signedIn, wait: [], starts: [] }).started()).toEqual([]);
  });
});

describe('index.html with the first screen', () => {
  const HTML =
    '<html><head><title>x</title></head><body><div id="root"></div><script src="/a.js" defer></script></body></html>';
  const picture = { style: pictureStyle([], '.r-1{color:red}'), html: '<div><div>Masuk</div></div>' };
  // One address is listed twice, as when two screens share a font; the page must ask for it once,
  // so two links are expected from three entries.
  const fonts = ['/f/P.1.ttf', '/f/I.1.ttf', '/f/P.1.ttf'];
  const script = preloadScript(PRELOADS, WAIT);

  it("puts the fonts and the page script in the head, the picture's script after the root, and lets the page script start the app", () => {
    const page = withFirstScreen(HTML, { script, fonts, picture });
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head.match(/as="font"/g)).toHaveLength(2);
    expect(head).toContain('<link rel="preload" as="font" href="/f/I.1.ttf" crossorigin data-kalvor-font>');
    expect(head).toContain('<link rel="kalvor-start" href="/a.js">');
    // found by the browser as the page arrives, behind the fonts
    expect(head).toContain(
      '<link rel="preload" as="script" href="/a.js" fetchpriority="low" data-kalvor-start>',
    );
    // Compares the first script preload with the last font preload, so no script may stand between
    // the fonts.
    expect(head.indexOf('as="script"')).toBeGreaterThan(head.lastIndexOf('as="font"'));
    expect(head).toContain('<script id="kalvor-preload">');
    // The tag has become a kalvor-start link, which loads nothing by itself; left in place, it
    // would run the app before the picture is painted.
    expect(page).not.toContain('<script src="/a.js"');
    expect(page).toContain(`<div id="root"></div><script id="${PUT_ID}">${putScript(picture)}</script>`);
  });

  it('gives the same page however often the step runs, and a run without a picture gives back the plain start', () => {
    const once = withFirstScreen(HTML, { script, fonts, picture });
    // The step must recognise its own output: the links and scripts from the first run are neither
    // doubled nor taken for the page's own.
    expect(withFirstScreen(once, { script, fonts, picture })).toBe(once);
    // no Chromium on a later run: none of the old picture stays, and the app starts by itself again
    const plain = withFirstScreen(HTML, { script, fonts });
    // Going back from a finished page must give exactly what the untouched page gives, with the
    // deferred script tag restored from its link.
    expect(withFirstScreen(once, { script, fonts })).toBe(plain);
    expect(plain).toContain('<script src="/a.js" defer></script>');
    expect(plain).not.toContain(PICTURE_ID);
  });

  it('shows the picture with its own fonts only, and lets nothing close the script or the style early', () => {
    const style = pictureStyle(
      [{ family: 'Poppins_700Bold', href: '/f/P.1.ttf' }],
      '.x::after{content:"</style>"}',
    );
    expect(style).toContain(
      '@font-face{font-family:"Poppins_700Bold";src:url("/f/P.1.ttf");font-display:block}',
    );
    // The style's text holds a closing tag inside a CSS string, where the HTML parser would still
    // end the element.
    expect(style).not.toContain('</style');
    // An address holding a closing script tag, to show that the addresses are escaped when they
    // are written into the page script.
    const hostile: Preloads = { ...PRELOADS, masuk: { scripts: ['/</script><b>.js'], fonts: [] } };
    const page = withFirstScreen(HTML, {
      script: preloadScript(hostile, WAIT),
      fonts,
      picture: { style, html: '' },
    });
    // the page script and the picture's
    expect(page.match(/<\/script>/g)).toHaveLength(2);
  });
});

describe("the picture's script", () => {
  /** Runs it against a stand-in page: the head it adds to and the markup put after the root. */
  function put(picture: { style: string; html: string }, signedIn: boolean) {
    const head: { id?: string; textContent?: string }[] = [];
    const after: string[] = [];
    const listens: string[] = [];
    const document = {
      documentElement: { classList: { contains: (c: string) => signedIn && c === 'kalvor-signed-in' } },
      createElement: () => ({}),
      head: { appendChild: (el: { id?: string; textContent?: string }) => head.push(el) },
      // The picture can be found only after its markup has been put in, so a script that asked for
      // it earlier would get null and could not listen.
      getElementById: (id: string) =>
        id === 'root'
          ? { insertAdjacentHTML: (where: string, html: string) => after.push(`${where} ${html}`) }
          : id === PICTURE_ID && after.length
            ? { addEventListener: (ev: string) => listens.push(ev) }
            : null,
    };
    new Function('document', putScript(picture))(document);
    return { head, after, listens };
  }
  // text that would end a script or a style early if it were written into the page as it is
  const picture = {
    style: pictureStyle([], '.x::after{content:"</script></style>"}'),
    html: '<div aria-label="</script>">Masuk \u2028</div>',
  };

  it('puts the style in the head and the picture, as taken, right after the root', () => {
    const { head, after, listens } = put(picture, false);
    expect(head).toEqual([{ id: 'kalvor-first-style', textContent: picture.style }]);
    // The markup holds a closing script tag and a U+2028 line separator; both must come out of the
    // script's text exactly as they went in.
    expect(after).toEqual([`afterend <div id="${PICTURE_ID}">${picture.html}</div>`]);
    // and makes it live (src/app/firstScreen.dom.test.ts)
    expect(listens).toEqual(['input', 'click']);
  });

  it('puts nothing on the page of a signed-in start', () => {
    expect(put(picture, true)).toEqual({ head: [], after: [], listens: [] });
  });

  it('cannot be ended early by the text it carries', () => {
    // Case is ignored because an HTML parser ends a script at a closing tag in capitals as well.
    expect(putScript(picture)).not.toMatch(/<\/script/i);
  });
});

describe('finding the files in the build', () => {
  // Made while the tests are being collected, before any of them runs, and shared by the helper
  // below; `afterAll` removes it.
  const dist = fs.mkdtempSync(path.join(require('node:os').tmpdir(), 'dist-'));
  // The files are empty, since the search goes by name alone.
  const put = (p: string) => {
    fs.mkdirSync(path.dirname(path.join(dist, p)), { recursive: true });
    fs.writeFileSync(path.join(dist, p), '');
  };
  afterAll(() => fs.rmSync(dist, { recursive: true, force: true }));

  it('names each file by its hashed address, and fails on a missing or doubled one', () => {
    put('_expo/static/js/web/MasukScreen-ab12.js');
    // Begins with the same letters as MasukScreen, so a search by prefix alone would find two
    // files and fail.
    put('_expo/static/js/web/MasukScreenLama-ab12.js');
    put('_expo/static/js/web/BerandaScreen-cd34.js');
    for (const f of new Set(Object.values(FONT_FILE))) put(`assets/assets/fonts/${f}.ef56.ttf`);
    const found = findPreloads(dist);
    expect(found.masuk.scripts).toEqual(['/_expo/static/js/web/MasukScreen-ab12.js']);
    expect(found.app.fonts).toContain('/assets/assets/fonts/Inter_400Regular.ef56.ttf');

    // A second file for the same chunk, as an older build might leave behind. The search must stop
    // rather than pick one, and its message names both.
    put('_expo/static/js/web/BerandaScreen-9999.js');
    expect(() => findPreloads(dist)).toThrow(
      /BerandaScreen.js, found BerandaScreen-9999.js, BerandaScreen-cd34.js/,
    );
    fs.rmSync(path.join(dist, 'assets/assets/fonts/Poppins_700Bold.ef56.ttf'));
    // The doubled chunk goes as well, so that the missing font is the only thing left to fail on.
    fs.rmSync(path.join(dist, '_expo/static/js/web/BerandaScreen-9999.js'));
    expect(() => findPreloads(dist)).toThrow(/Poppins_700Bold\.ttf, found none/);
  });
});

describe('the compile hint on the entry script', () => {
  it('marks the last start-up script only, once, and moves its source map down the added line', () => {
    const dist = fs.mkdtempSync(path.join(require('node:os').tmpdir(), 'dist-'));
    try {
      const js = path.join(dist, '_expo/static/js/web');
      fs.mkdirSync(js, { recursive: true });
      fs.writeFileSync(path.join(js, 'runtime-1.js'), 'var a;');
      fs.writeFileSync(path.join(js, 'index-1.js'), '__r(0);');
      fs.writeFileSync(path.join(js, 'index-1.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA' }));
      // The order of the tags decides which file is marked: index-1.js comes last, so runtime-1.js
      // must stay as it is.
      const html =
        '<html><head></head><body><div id="root"></div>' +
        '<script src="/_expo/static/js/web/runtime-1.js" defer></script>' +
        '<script src="/_expo/static/js/web/index-1.js" defer></script></body></html>';
      expect(hintEntry(dist, html)).toBe('/_expo/static/js/web/index-1.js');
      // a second run, on the page as the picture step leaves it, changes nothing more
      const later = withFirstScreen(html, {
        script: preloadScript(PRELOADS, WAIT),
        fonts: [],
        picture: { style: '', html: '' },
      });
      // The picture step has turned the script tags into links by now, so the start-up scripts
      // must be found in that form too.
      expect(hintEntry(dist, later)).toBe('/_expo/static/js/web/index-1.js');
      expect(fs.readFileSync(path.join(js, 'index-1.js'), 'utf8')).toBe(`${COMPILE_HINT}__r(0);`);
      expect(fs.readFileSync(path.join(js, 'runtime-1.js'), 'utf8')).toBe('var a;');
      // In a source map a semicolon ends one line of the built file, so a single one in front
      // moves the mappings down by the one added line. A second marking would give ";;AAAA".
      expect(JSON.parse(fs.readFileSync(path.join(js, 'index-1.js.map'), 'utf8')).mappings).toBe(';AAAA');
      expect(() => hintEntry(dist, '<body></body>')).toThrow('names no start-up scripts');
    } finally {
      // Runs even when an expectation above fails, so no folder is left behind.
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });
});
