import fs from 'node:fs';
import path from 'node:path';

import { FONT_FILE } from './firstScreen';
import {
  findPreloads,
  preloadScript,
  TOKEN_ITEM,
  withPreload,
  type Preloads,
} from '../../scripts/preload-first-screen';

const ROOT = path.resolve(__dirname, '../..');

test('each browser family is named with the file that src/shell/kit/fonts.web.ts requires for it', () => {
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
  const document = {
    createElement: () => ({}) as Record<string, string>,
    head: { appendChild: (l: Record<string, string>) => links.push({ ...l }) },
  };
  new Function('document', 'localStorage', preloadScript(PRELOADS))(document, storage);
  return links;
}

describe('the page script that asks for the first screen early', () => {
  it.each([
    ['no token stored: the sign-in screen', null, 'masuk' as const],
    ['a token stored: the home screen', 'tok-1', 'app' as const],
  ])('%s', (_, token, stage) => {
    const links = runPage({ getItem: (k) => (k === TOKEN_ITEM ? token : null) });
    expect(links).toEqual([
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
  });

  it('goes at the end of the head, once however often the build step runs, and cannot close itself', () => {
    const html = '<html><head><title>x</title></head><body><script src="/a.js" defer></script></body></html>';
    const hostile: Preloads = { ...PRELOADS, masuk: { scripts: ['/</script><b>.js'], fonts: [] } };
    const once = withPreload(html, preloadScript(hostile));
    expect(withPreload(once, preloadScript(hostile))).toBe(once);
    expect(once.indexOf('kalvor-preload')).toBeLessThan(once.indexOf('</head>'));
    expect(once.match(/<\/script>/g)).toHaveLength(2);
  });
});

describe('finding the files in the build', () => {
  const dist = fs.mkdtempSync(path.join(require('node:os').tmpdir(), 'dist-'));
  const put = (p: string) => {
    fs.mkdirSync(path.dirname(path.join(dist, p)), { recursive: true });
    fs.writeFileSync(path.join(dist, p), '');
  };
  afterAll(() => fs.rmSync(dist, { recursive: true, force: true }));

  it('names each file by its hashed address, and fails on a missing or doubled one', () => {
    put('_expo/static/js/web/MasukScreen-ab12.js');
    put('_expo/static/js/web/MasukScreenLama-ab12.js');
    put('_expo/static/js/web/BerandaScreen-cd34.js');
    for (const f of new Set(Object.values(FONT_FILE))) put(`assets/assets/fonts/${f}.ef56.ttf`);
    const found = findPreloads(dist);
    expect(found.masuk.scripts).toEqual(['/_expo/static/js/web/MasukScreen-ab12.js']);
    expect(found.app.fonts).toContain('/assets/assets/fonts/Inter_400Regular.ef56.ttf');

    put('_expo/static/js/web/BerandaScreen-9999.js');
    expect(() => findPreloads(dist)).toThrow(
      /BerandaScreen.js, found BerandaScreen-9999.js, BerandaScreen-cd34.js/,
    );
    fs.rmSync(path.join(dist, 'assets/assets/fonts/Poppins_700Bold.ef56.ttf'));
    fs.rmSync(path.join(dist, '_expo/static/js/web/BerandaScreen-9999.js'));
    expect(() => findPreloads(dist)).toThrow(/Poppins_700Bold\.ttf, found none/);
  });
});
