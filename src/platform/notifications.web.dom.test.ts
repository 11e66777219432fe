// The browser's reminders against stand-ins for the page's Notification API: one that shows
// them, one that refuses its constructor as Android's Chrome does, and none at all.
import type * as Web from './notifications.web';

type Kind = 'shows' | 'refuses' | 'none';

/**
 * Titles of the notifications that really showed, and below it how often the permission was asked
 * for; install() sets both back, so each test counts from zero.
 */
const shown: string[] = [];
let asked = 0;

function install(kind: Kind, permission: NotificationPermission) {
  shown.length = 0;
  asked = 0;
  const w = window as unknown as Record<string, unknown>;
  if (kind === 'none') {
    // The module tests `'Notification' in window`, so the property has to be deleted; set to
    // undefined it would still count as present.
    delete w.Notification;
    return;
  }
  class Stand {
    static permission: NotificationPermission = permission;
    static async requestPermission() {
      asked++;
      // Asking always ends in a grant here, so the module must read the permission again after the
      // prompt to answer 'granted'.
      Stand.permission = 'granted';
      return Stand.permission;
    }
    onclick: (() => void) | null = null;
    constructor(title: string) {
      // This comes before the permission check, so the constructor throws even when notifications
      // are allowed.
      if (kind === 'refuses') {
        throw new TypeError(
          "Failed to construct 'Notification': Illegal constructor. Use ServiceWorkerRegistration.showNotification() instead.",
        );
      }
      if (Stand.permission === 'granted') shown.push(title);
    }
    /**
     * The module closes its trial notification inside the same try block; without this method the
     * call would throw and the browser would pass for one that refuses.
     */
    close() {}
  }
  w.Notification = Stand;
}

// A fresh module each time: what it learnt of the browser is kept for the page's life.
function load(): typeof Web {
  let m!: typeof Web;
  jest.isolateModules(() => {
    m = require('./notifications.web');
  });
  return m;
}

const REMINDER = {
  id: 'masuk-2026-03-10',
  title: 'Waktunya absen masuk',
  body: 'B',
  data: { kind: 'REMINDER' },
};

// Date.now() and setTimeout run on the same frozen clock, so a reminder at now + 60,000 waits
// exactly 60,000 ms. Month 2 is March.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 10, 7, 0) }));
afterEach(() => jest.useRealTimers());

describe('whether reminders can be had', () => {
  // Columns after the name: the browser, its permission at the start, the answer before asking,
  // the answer after asking, and how many prompts were made.
  test.each<[string, Kind, NotificationPermission, string, string, number]>([
    ['a browser that shows them, not asked yet', 'shows', 'default', 'undetermined', 'granted', 1],
    ['a browser that shows them, refused', 'shows', 'denied', 'denied', 'denied', 0],
    ['Android Chrome, whose constructor refuses', 'refuses', 'default', 'unsupported', 'unsupported', 0],
    ['Android Chrome, refused as well', 'refuses', 'denied', 'unsupported', 'unsupported', 0],
    ['no Notification at all', 'none', 'default', 'unsupported', 'unsupported', 0],
  ])('%s', async (_name, kind, permission, now, afterAsking, asks) => {
    install(kind, permission);
    const web = load();
    await expect(web.getReminderPermission()).resolves.toBe(now);
    if (now === 'undetermined') {
      await expect(web.requestReminderPermission()).resolves.toBe(afterAsking);
    } else if (now === 'unsupported') {
      await expect(web.requestReminderPermission()).resolves.toBe('unsupported');
    }
    expect(asked).toBe(asks);
    // the trial construction never shows anything
    expect(shown).toEqual([]);
  });
});

describe('showing them', () => {
  it('shows each at its moment', async () => {
    install('shows', 'granted');
    const web = load();
    await web.setReminders([{ ...REMINDER, at: Date.now() + 60_000 }]);
    jest.advanceTimersByTime(59_999);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(shown).toEqual(['Waktunya absen masuk']);
  });

  it('allowed, yet the constructor refuses: no uncaught error, and from then on it says it cannot', async () => {
    install('refuses', 'granted');
    const web = load();
    // With permission already granted the module skips the trial, since that would show an empty
    // notification, so it cannot know of the refusal yet.
    await expect(web.getReminderPermission()).resolves.toBe('granted');
    await web.setReminders([{ ...REMINDER, at: Date.now() + 60_000 }]);
    expect(() => jest.advanceTimersByTime(60_000)).not.toThrow();
    // The failed show is remembered in this module instance and outranks the permission, which
    // still reads 'granted'.
    await expect(web.getReminderPermission()).resolves.toBe('unsupported');
  });
});
