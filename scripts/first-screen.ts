// After `expo export --platform web`: two additions to the build's index.html, so that the first
// screen comes up before the app's code has arrived and run, and a hint on the entry script.
// - The page asks at once for the first screens' fonts, and a small script in its head for the
//   first screen's code: the home screen's when a token is stored, else the sign-in screen's.
//   Otherwise the browser learns of those files only once the start-up code has run, and fetches
//   them one after another.
// - A picture of the sign-in screen, taken from the built app in Chromium in both its modes: the
//   page shows it at once, drawn with its own fonts, until the app's first screen replaces it
//   (the browser's splash screen, src/platform/splash.web.ts). It is live: its fields take typing
//   through the app's masks, its mode switch shows the other mode's form (the PIN carried
//   across), and a tap on its button or link is kept for the app, which carries it out once it
//   has taken over what was typed, the focus and the caret. It is kept as text in a script that
//   puts it on the page only when no token is stored: a signed-in start never builds it, which
//   would cost that start about a tenth of its time. Without Chromium (or when it cannot take the
//   picture) the page gets none and the app starts as before.
// - The entry script, which the start runs nearly all of, is marked for eager compilation (the
//   `allFunctionsCalledOnLoad` compile hint): Chromium then compiles its functions on the thread
//   that streams the script, instead of one by one on the main thread as they are first called.
//   Other browsers read a comment.
//
//   tsx scripts/first-screen.ts [dist-web]
import fs from 'node:fs';
import path from 'node:path';

import { PREFIX } from '../src/platform/secureStore.web';
import { PICTURE_CARD, PICTURE_ID, PICTURE_PRESSED, PICTURE_STYLE_ID } from '../src/platform/splash.web';
import { MASKS, MODES, PIN_BERSAMA } from '@/account/masukAturan';
import { FIRST_SCREEN_CHUNK, FIRST_SCREEN_FONTS, FONT_FILE, type FirstStage } from '@/app/firstScreen';

import { chromiumPath, serveDir } from './chromium';

// src/core/request.ts keeps the token under this item.
export const TOKEN_ITEM = `${PREFIX}token`;
// The ids the splash removes once the app's first screen is drawn.
export { PICTURE_ID, PICTURE_STYLE_ID };
// On the picture's fields: the app's mask each takes, and the PIN both modes share.
const MASK_ATTR = 'data-kalvor-mask';
const SHARE_ATTR = 'data-kalvor-share';
const CONTROLS = '[role=radio],[role=button],[role=link]';
// The script after the app's root that puts the picture and its style on the page.
export const PUT_ID = 'kalvor-first-put';
const SCRIPT_ID = 'kalvor-preload';
// Names the app's start-up scripts, in order, once the page script starts them itself (a link
// type the browser does not know, so it does nothing with it).
const START_REL = 'kalvor-start';
// Marks the fonts the page asks for as it is read.
const FONT_ATTR = 'data-kalvor-font';
// Marks the page's own preloads of the start-up scripts.
const START_ATTR = 'data-kalvor-start';
// Set on <html> by the page script when a token is stored: the home screen comes first.
const SIGNED_IN = 'kalvor-signed-in';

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

/** The addresses each first screen needs, found in the exported build; fonts in family order. */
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

/**
 * The page script. A store that cannot be read (storage turned off) counts as signed out.
 * With a picture (`wait`: its font families), the app's start-up code, already being fetched,
 * runs only once the picture has been painted with those fonts: otherwise that code, run first,
 * would hold the first paint back until it is done. A signed-in start has no picture to wait for.
 */
export function preloadScript(preloads: Preloads, wait: string[] = []): string {
  // `<` escaped, so that no address can close the script element
  const scripts = { masuk: preloads.masuk.scripts, app: preloads.app.scripts };
  const data = JSON.stringify({ ...scripts, wait }).replace(/</g, '\\u003c');
  return (
    `(function(){var p=${data},k='masuk';` +
    `try{if(localStorage.getItem(${JSON.stringify(TOKEN_ITEM)}))k='app'}catch(e){}` +
    `if(k==='app')document.documentElement.classList.add('${SIGNED_IN}');` +
    `p[k].forEach(function(h){var l=document.createElement('link');l.rel='preload';l.as='script';l.href=h;` +
    `document.head.appendChild(l)});` +
    `var start=document.querySelectorAll('link[rel="${START_REL}"]'),ran=false,later=k==='masuk'&&p.wait.length>0;` +
    // as with `defer`: never before the page has been read, #root included. The first screen's
    // chunk only defines modules: run just before the entry script (the last), it is there when
    // the app asks for it, which then takes it at once instead of loading it again.
    `function run(){if(ran)return;if(document.readyState==='loading'){document.addEventListener('DOMContentLoaded',run);return}` +
    `ran=true;var l=[].map.call(start,function(s){return s.getAttribute('href')});` +
    `if(l.length)[].splice.apply(l,[l.length-1,0].concat(p[k]));` +
    `for(var i=0;i<l.length;i++){` +
    `var s=document.createElement('script');s.src=l[i];s.async=false;document.head.appendChild(s)}}` +
    `if(!later||!document.fonts){run();return}` +
    // fonts that never come leave the picture blank, never the app stopped
    `setTimeout(run,3000);` +
    `Promise.all(p.wait.map(function(f){return document.fonts.load('16px "'+f+'"')})).then(null,function(){})` +
    `.then(function(){requestAnimationFrame(function(){setTimeout(run,0)})})})()`
  );
}

export type Picture = { html: string; rules: string };

/**
 * The picture's style: its fonts under the app's family names, shown only once loaded (no other
 * font in between), the app's own rules, and a layer over the page that takes no input but in its
 * text fields.
 */
export function pictureStyle(fonts: { family: string; href: string }[], rules: string): string {
  const faces = fonts.map(
    ({ family, href }) =>
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(href)});font-display:block}`,
  );
  const own = `#${PICTURE_ID}{position:fixed;inset:0;display:flex;flex-direction:column;pointer-events:none;z-index:1}`;
  const live = ['input', 'textarea', ...CONTROLS.split(',')].map((el) => `#${PICTURE_ID} ${el}`);
  const fields = `${live.join(',')}{pointer-events:auto}`;
  // `<` written as a CSS escape, so that no rule can close the style element
  return [...faces, rules, own, fields].join('\n').replace(/</g, '\\3c ');
}

/** A JS string of `text` that no `</script>` inside can end early. */
const jsString = (text: string) =>
  JSON.stringify(text)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

/** The app's masks (src/account/masukAturan.ts) as the page runs them, by the names MASKS gives. */
export const PAGE_MASKS: Record<'kode' | 'pin', string> = {
  kode: `function(v){return v.toUpperCase().replace(/[^A-Z0-9]/g,'').slice(0,6)}`,
  pin: `function(v){return v.replace(/\\D/g,'').slice(0,6)}`,
};

// What the picture does by itself. A masked field keeps its caret behind the same characters. A
// tap on the mode switch shows the other form, with the PIN carried across. The first tap on a
// button or link is kept, by its label, for the app, and the picture takes no taps after it.
const LIVE =
  `var L=d.getElementById('${PICTURE_ID}'),M={kode:${PAGE_MASKS.kode},pin:${PAGE_MASKS.pin}};` +
  `L.addEventListener('input',function(e){var t=e.target,m=M[t.getAttribute('${MASK_ATTR}')],v=t.value,n,c;` +
  `if(!m||(n=m(v))===v)return;c=m(v.slice(0,t.selectionStart)).length;t.value=n;t.setSelectionRange(c,c)});` +
  `L.addEventListener('click',function(e){var t=e.target.closest('${CONTROLS}'),a,b,c,x,y;` +
  `if(!t||L.hasAttribute('${PICTURE_PRESSED}'))return;` +
  `if(t.getAttribute('role')!=='radio'){L.setAttribute('${PICTURE_PRESSED}',t.getAttribute('aria-label')||t.textContent);t.style.opacity='0.6';return}` +
  `a=t.closest('[${PICTURE_CARD}]');if(!a||t.getAttribute('aria-checked')==='true')return;` +
  `c=L.querySelectorAll('[${PICTURE_CARD}]');b=c[0]===a?c[1]:c[0];if(!b)return;` +
  `x=a.querySelector('[${SHARE_ATTR}]');y=b.querySelector('[${SHARE_ATTR}]');if(x&&y)y.value=x.value;` +
  `a.style.display='none';b.style.display=''});`;

/**
 * The script right after the app's root: unless the page script found a token, it adds the
 * picture's style to the head and the picture after the root, at once, as the page is read, and
 * makes the picture live.
 */
export function putScript(picture: { style: string; html: string }): string {
  const layer = `<div id="${PICTURE_ID}">${picture.html}</div>`;
  return (
    `(function(){var d=document;if(d.documentElement.classList.contains('${SIGNED_IN}'))return;` +
    `var s=d.createElement('style');s.id='${PICTURE_STYLE_ID}';s.textContent=${jsString(picture.style)};` +
    `d.head.appendChild(s);d.getElementById('root').insertAdjacentHTML('afterend',${jsString(layer)});` +
    `${LIVE}})()`
  );
}

const EXPO_START = /<script src="([^"]+\.js)" defer><\/script>/g;
const OWN_START = new RegExp(`<link rel="${START_REL}" href="([^"]+)">`, 'g');

/** The start-up scripts the page names, in order: the export's own tags, or the page script's links. */
export function startScripts(html: string): string[] {
  return [...html.matchAll(EXPO_START), ...html.matchAll(OWN_START)].map((m) => m[1]);
}

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the entry script (the last start-up script the page names) with the compile hint, once;
 * its source map, when there is one, gets the added line. Gives the entry's address.
 */
export function hintEntry(dist: string, html: string): string {
  const entry = startScripts(html).at(-1);
  if (!entry) throw new Error('index.html names no start-up scripts');
  const file = path.join(dist, entry.replace(/^\//, ''));
  const code = fs.readFileSync(file, 'utf8');
  if (code.startsWith(COMPILE_HINT)) return entry;
  fs.writeFileSync(file, COMPILE_HINT + code);
  const map = `${file}.map`;
  if (fs.existsSync(map)) {
    const m = JSON.parse(fs.readFileSync(map, 'utf8')) as { mappings?: string };
    fs.writeFileSync(map, JSON.stringify({ ...m, mappings: `;${m.mappings ?? ''}` }));
  }
  return entry;
}

/** The page as the export wrote it: whatever an earlier run added is taken out again. */
function strip(html: string): string {
  const started = [...html.matchAll(OWN_START)].map((m) => m[1]);
  let out = html
    .replace(OWN_START, '')
    .replace(new RegExp(`<link rel="preload" as="font" [^>]*${FONT_ATTR}>`, 'g'), '')
    .replace(new RegExp(`<link rel="preload" as="script" [^>]*${START_ATTR}>`, 'g'), '')
    .replace(new RegExp(`<script id="${SCRIPT_ID}">[\\s\\S]*?</script>`), '')
    .replace(new RegExp(`<script id="${PUT_ID}">[\\s\\S]*?</script>`), '');
  if (started.length) {
    const body = out.lastIndexOf('</body>');
    const tags = started.map((src) => `<script src="${src}" defer></script>`).join('');
    out = out.slice(0, body) + tags + out.slice(body);
  }
  return out;
}

/**
 * index.html with the first screens' fonts (both screens', which share most) asked for as the
 * page is read, the page script, and the picture when there is one: links and the page script at
 * the end of the head, the script that puts the picture on the page right after the app's root.
 * With a picture, the start-up scripts become preloads that the page script runs once the
 * picture is painted. Whatever an earlier run put there is replaced, so the step can run again
 * on the same build.
 */
export function withFirstScreen(
  html: string,
  { script, fonts, picture }: { script: string; fonts: string[]; picture?: { style: string; html: string } },
) {
  let out = strip(html);
  let starts = '';
  if (picture) {
    const srcs = [...out.matchAll(EXPO_START)].map((m) => m[1]);
    if (srcs.length === 0) throw new Error('index.html names no start-up scripts');
    out = out.replace(EXPO_START, '');
    // Preloads in the page itself, which the browser finds as the page arrives: the code streams
    // in and is compiled early, without waiting for the page script. At low priority, so that a
    // picture's fonts come first and the code takes what is left of the link.
    starts = srcs
      .map(
        (src) =>
          `<link rel="${START_REL}" href="${src}">` +
          `<link rel="preload" as="script" href="${src}" fetchpriority="low" ${START_ATTR}>`,
      )
      .join('');
  }
  const fontLinks = [...new Set(fonts)]
    .map((href) => `<link rel="preload" as="font" href="${href}" crossorigin ${FONT_ATTR}>`)
    .join('');
  const head = out.indexOf('</head>');
  if (head < 0) throw new Error('index.html has no </head>');
  const inHead = fontLinks + starts + `<script id="${SCRIPT_ID}">${script}</script>`;
  out = out.slice(0, head) + inHead + out.slice(head);
  if (picture) {
    const root = '<div id="root"></div>';
    const at = out.indexOf(root);
    if (at < 0) throw new Error('index.html has no empty <div id="root"></div>');
    const put = `<script id="${PUT_ID}">${putScript(picture)}</script>`;
    out = out.slice(0, at + root.length) + put + out.slice(at + root.length);
  }
  return out;
}

/**
 * Opens the build signed out and takes the drawn sign-in screen, once its fonts are in: the form
 * of the first mode, and after a tap on the switch the other mode's form, put beside the first
 * one, hidden, for the picture's switch to show.
 */
async function takePicture(dist: string, executablePath: string): Promise<Picture> {
  const { chromium } = await import('playwright-core');
  const srv = await serveDir(dist);
  let browser: Awaited<ReturnType<typeof chromium.launch>> | null = null;
  try {
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu'],
      timeout: 30_000,
    });
    const page = await browser.newPage({ viewport: { width: 400, height: 860 } });
    await page.goto(srv.url);
    await page.getByRole('heading', { name: 'Masuk' }).waitFor({ timeout: 60_000 });
    await page.evaluate(() => document.fonts.ready);
    // the screen's own effects (the stored server address) settle first
    await page.waitForTimeout(500);
    // the radio group's parent: the card that holds the switch, the form and its button
    await page.evaluate(() => {
      const card = document.querySelector('#root [role="radiogroup"]')?.parentElement;
      if (!card) throw new Error('no mode switch on the sign-in screen');
      (window as { firstCard?: Node }).firstCard = card.cloneNode(true);
    });
    await page.getByRole('radio', { name: MODES[1].label }).click();
    await page.getByRole('radio', { name: MODES[1].label, checked: true }).waitFor();
    await page.waitForTimeout(300);
    return await page.evaluate(
      ({ masks, share, cardAttr, maskAttr, shareAttr }) => {
        const root = document.getElementById('root');
        const live = root?.querySelector('[role="radiogroup"]')?.parentElement;
        const first = (window as { firstCard?: HTMLElement }).firstCard;
        if (!root || !live || !first) throw new Error('no sign-in card');
        const copy = root.cloneNode(true) as HTMLElement;
        const other = copy.querySelector('[role="radiogroup"]')?.parentElement;
        if (!other) throw new Error('no sign-in card in the copy');
        // the first mode's form shows; the other waits beside it
        other.replaceWith(first);
        other.style.display = 'none';
        first.after(other);
        for (const card of [first, other]) card.setAttribute(cardAttr, '');
        for (const el of Array.from(copy.querySelectorAll('input, textarea'))) {
          const label = el.getAttribute('aria-label') ?? '';
          if (masks[label]) el.setAttribute(maskAttr, masks[label]);
          if (share.includes(label)) el.setAttribute(shareAttr, '');
        }
        // Only its text fields take focus and typing from the keyboard; its buttons and choices
        // answer taps, and stay out of the tab order.
        for (const el of Array.from(copy.querySelectorAll('[tabindex]')))
          if (!el.matches('input, textarea')) el.setAttribute('tabindex', '-1');
        const rules: string[] = [];
        for (const sheet of Array.from(document.styleSheets)) {
          const owner = sheet.ownerNode as Element | null;
          if (!owner || owner.tagName !== 'STYLE' || owner.id === 'expo-reset') continue;
          for (const rule of Array.from(sheet.cssRules)) rules.push(rule.cssText);
        }
        return { html: copy.innerHTML, rules: rules.join('\n') };
      },
      {
        masks: MASKS,
        share: PIN_BERSAMA,
        cardAttr: PICTURE_CARD,
        maskAttr: MASK_ATTR,
        shareAttr: SHARE_ATTR,
      },
    );
  } finally {
    await browser?.close();
    await srv.close();
  }
}

async function main() {
  const dist = path.resolve(process.argv[2] ?? 'dist-web');
  const index = path.join(dist, 'index.html');
  hintEntry(dist, fs.readFileSync(index, 'utf8'));
  const preloads = findPreloads(dist);
  const fonts = [...preloads.masuk.fonts, ...preloads.app.fonts];
  // the picture is taken from the page as the app alone draws it
  fs.writeFileSync(
    index,
    withFirstScreen(fs.readFileSync(index, 'utf8'), { script: preloadScript(preloads), fonts }),
  );
  const where = path.relative(process.cwd(), index);

  const browserPath = chromiumPath();
  if (!browserPath) {
    process.stdout.write(
      `${where}: first screen's files preloaded; no Chromium, so no picture of the sign-in screen\n`,
    );
    return;
  }
  let picture: Picture;
  try {
    picture = await takePicture(dist, browserPath);
  } catch (e) {
    // The app starts without it; CI checks that the page has one.
    const why = e instanceof Error ? e.message.split('\n')[0] : String(e);
    process.stderr.write(`${where}: no picture of the sign-in screen (${why})\n`);
    return;
  }
  const faces = FIRST_SCREEN_FONTS.masuk.map((family, i) => ({ family, href: preloads.masuk.fonts[i] }));
  fs.writeFileSync(
    index,
    withFirstScreen(fs.readFileSync(index, 'utf8'), {
      script: preloadScript(preloads, FIRST_SCREEN_FONTS.masuk),
      fonts,
      picture: { style: pictureStyle(faces, picture.rules), html: picture.html },
    }),
  );
  process.stdout.write(`${where}: first screen's files preloaded, and a picture of the sign-in screen\n`);
}

if (require.main === module)
  main().catch((e: unknown) => {
    process.stderr.write(`first-screen: ${e instanceof Error ? e.message : String(e)}\n`);
    process.exit(1);
  });
