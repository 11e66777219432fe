/*
 * Runs the browser's `share` against a faked page and checks which way the file leaves it: a new
 * tab or a saved download. The fakes for `window.open`, object URLs and link clicks record into
 * three shared arrays, which are emptied before each test. A test first calls `browser` to set
 * what the page allows, then shares, then compares the result with those records.
 */
import type * as Web from './documents.web';

// The cache file the download left, as the browser's file store reads it back.
jest.mock('./files', () => ({
  copy: jest.fn(),
  readBlob: jest.fn(async () => new Blob(['%PDF-1.4'], { type: 'application/octet-stream' })),
}));

const web = jest.requireActual<typeof Web>('./documents.web');

type Tab = { opener: unknown };
let opened: { url: string; target: string | undefined }[] = [];
let clicked: { href: string; download: string }[] = [];
let made: Blob[] = [];

/** The browser: its PDF viewer, and whether it lets the page open a tab now. */
function browser({ viewer, popups }: { viewer: boolean; popups: boolean }) {
  // Without `configurable`, the next test could not redefine the property with another value.
  Object.defineProperty(navigator, 'pdfViewerEnabled', { value: viewer, configurable: true });
  // Starts out pointing at the page, so a null opener afterwards proves that `share` cut the link.
  const tab: Tab = { opener: window };
  window.open = jest.fn((url?: string | URL, target?: string) => {
    opened.push({ url: String(url), target });
    // The attempt is recorded before this answer, so a refused tab still counts as one try.
    return popups ? (tab as unknown as Window) : null;
  });
  return tab;
}

beforeEach(() => {
  opened = [];
  clicked = [];
  made = [];
  let n = 0;
  URL.createObjectURL = jest.fn((b: Blob) => {
    made.push(b);
    return `blob:kalvor/${++n}`;
  });
  URL.revokeObjectURL = jest.fn();
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download });
  };
});

const PDF = { mime: 'application/pdf', title: 'slip-gaji-1.pdf' };
const TARGET = 'kalvor-cache/slip-gaji-1.pdf';

describe('a server document in the browser', () => {
  it('opens in a new tab, as a PDF, where the browser shows PDFs', async () => {
    const tab = browser({ viewer: true, popups: true });
    expect(await web.share(TARGET, { ...PDF, inTab: true })).toBe('opened');
    expect(opened).toEqual([{ url: 'blob:kalvor/1', target: '_blank' }]);
    // The stored blob is typed application/octet-stream; `share` wraps it again under the
    // requested type before making its address.
    expect(made[0].type).toBe('application/pdf');
    // the tab gets no hold on the app's page
    expect(tab.opener).toBeNull();
    expect(clicked).toEqual([]);
  });

  // The last column counts `window.open` calls: only the refused tab reaches it, since the other
  // two cases fail the check before it.
  it.each([
    ['has no PDF viewer', { viewer: false, popups: true }, true, 0],
    ['refuses the tab', { viewer: true, popups: false }, true, 1],
    ['is not asked for a tab', { viewer: true, popups: true }, false, 0],
  ])('downloads under its name when the browser %s', async (_, b, inTab, tries) => {
    browser(b);
    expect(await web.share(TARGET, { ...PDF, inTab })).toBe('saved');
    expect(opened).toHaveLength(tries);
    expect(clicked).toEqual([
      { href: expect.stringMatching(/^blob:kalvor\/1$/), download: 'slip-gaji-1.pdf' },
    ]);
  });
});
