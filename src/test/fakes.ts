// In-memory, scriptable stand-ins for every phone facility. setup.ts installs them for all tests.
import type {
  BuildInfo,
  NotificationPermission,
  NotificationTap,
  PictureFields,
  PictureFocus,
  Reminder,
  ReminderPermission,
} from '@/platform/types';

/**
 * Parameters typed as never make a function of any signature assignable to this type, though it
 * cannot usefully be called through it.
 */
type Fn = (...args: never[]) => unknown;
/** Makes the next calls of a fake operation fail: `failures.set('setItem', new Error('x'))`. */
export const failures = new Map<string, Error>();
/**
 * Throws the scripted error for `op`, if there is one. The entry is not used up, so every later
 * call of that operation fails too until the test deletes it or `resetFakes` runs. Inside an async
 * method the throw becomes a rejected promise.
 */
function maybeFail(op: string) {
  const e = failures.get(op);
  if (e) throw e;
}

// --- secure store
const store = new Map<string, string>();
export const secureStore = {
  data: store,
  async getItem(key: string) {
    maybeFail('getItem');
    return store.has(key) ? (store.get(key) as string) : null;
  },
  async setItem(key: string, value: string) {
    maybeFail('setItem');
    store.set(key, value);
  },
  async deleteItem(key: string) {
    maybeFail('deleteItem');
    store.delete(key);
  },
};

// --- build settings
const defaultBuild: BuildInfo = {
  server: 'https://server.test',
  origin: null,
  testBuild: false,
  pushProjectId: null,
  version: '1.0.0',
};
/**
 * The info sits in a holder so that a test can swap it: `buildInfo()` reads `build.info` at each
 * call. The spread keeps a change to a field from reaching `defaultBuild`.
 */
export const build: { info: BuildInfo } = { info: { ...defaultBuild } };
export const buildInfo = { buildInfo: () => build.info };

// --- splash and fonts
export const splash = {
  calls: [] as string[],
  async keepSplash() {
    splash.calls.push('keep');
    maybeFail('keepSplash');
  },
  async hideSplash() {
    splash.calls.push('hide');
    maybeFail('hideSplash');
  },
  /** What the browser page's picture held; handed to the first taker only. */
  fields: noPicture(),
  /** The picture as it stands while it shows; null once handed over (and on the phone). */
  live: null as PictureFields | null,
  /** Each hand-over: where the focus and the caret went. */
  handedOver: [] as (PictureFocus | null)[],
  takePictureFields(): PictureFields {
    const f = splash.fields;
    splash.fields = noPicture();
    return f;
  },
  readPicture(): PictureFields | null {
    return splash.live;
  },
  handPictureOver(focus: PictureFocus | null) {
    splash.handedOver.push(focus);
    splash.live = null;
  },
};
export function noPicture(): PictureFields {
  return { values: {}, focused: null, selection: null, choice: null, pressed: null };
}
export const fonts = {
  loaded: [] as string[],
  async loadFonts(families: Record<string, number>) {
    maybeFail('loadFonts');
    fonts.loaded.push(...Object.keys(families));
  },
};

// --- notifications
const tapListeners = new Set<(t: NotificationTap) => void>();
export const notifications = {
  permission: 'granted' as NotificationPermission,
  askAnswer: 'granted' as NotificationPermission,
  token: 'device-token-1',
  lastTap: null as NotificationTap | null,
  calls: [] as string[],
  setForegroundPresentation() {
    notifications.calls.push('presentation');
    maybeFail('setForegroundPresentation');
  },
  async getPermission() {
    notifications.calls.push('getPermission');
    maybeFail('getPermission');
    return notifications.permission;
  },
  async requestPermission() {
    notifications.calls.push('requestPermission');
    maybeFail('requestPermission');
    return notifications.askAnswer;
  },
  async setupChannel() {
    notifications.calls.push('channel');
    maybeFail('setupChannel');
  },
  async getPushToken(projectId: string | null) {
    notifications.calls.push(`token:${projectId ?? ''}`);
    maybeFail('getPushToken');
    return notifications.token;
  },
  async getLastTap() {
    maybeFail('getLastTap');
    return notifications.lastTap;
  },
  async clearLastTap() {
    notifications.calls.push('clearLastTap');
    maybeFail('clearLastTap');
    notifications.lastTap = null;
  },
  onTap(listener: (t: NotificationTap) => void) {
    tapListeners.add(listener);
    return () => tapListeners.delete(listener);
  },
  /** A tap arriving while the app runs. */
  tap(t: NotificationTap) {
    notifications.lastTap = t;
    for (const l of [...tapListeners]) l(t);
  },
  listenerCount: () => tapListeners.size,
  // Reminders are kept apart from `calls`, so the push registration's order stays readable.
  /** The reminders set now, by id; the phone would show each at its `at`. */
  reminders: new Map<string, Reminder>(),
  reminderPermission: 'granted' as ReminderPermission,
  reminderAskAnswer: 'granted' as ReminderPermission,
  reminderCalls: [] as string[],
  async getReminderPermission() {
    maybeFail('getReminderPermission');
    return notifications.reminderPermission;
  },
  async requestReminderPermission() {
    notifications.reminderCalls.push('requestPermission');
    maybeFail('requestReminderPermission');
    notifications.reminderPermission = notifications.reminderAskAnswer;
    return notifications.reminderAskAnswer;
  },
  async setupReminderChannel() {
    notifications.reminderCalls.push('channel');
    maybeFail('setupReminderChannel');
  },
  async cancelReminders() {
    notifications.reminderCalls.push('cancel');
    maybeFail('cancelReminders');
    notifications.reminders.clear();
  },
  /** Awaited between one reminder and the next, as the phone schedules them one by one. */
  betweenReminders: null as null | (() => Promise<void>),
  async setReminders(list: Reminder[]) {
    notifications.reminderCalls.push('set');
    maybeFail('setReminders');
    notifications.reminders.clear();
    for (const [i, r] of list.entries()) {
      if (i > 0 && notifications.betweenReminders) await notifications.betweenReminders();
      notifications.reminders.set(r.id, r);
    }
    // a failure that came up meanwhile ends the call after what was set
    maybeFail('setReminders');
  },
};

// --- hardware back and foreground
const backHandlers: (() => boolean)[] = [];
const fgHandlers = new Set<(awayMs: number) => void>();
export const appEvents = {
  onBack(handler: () => boolean) {
    backHandlers.push(handler);
    return () => {
      const i = backHandlers.lastIndexOf(handler);
      if (i >= 0) backHandlers.splice(i, 1);
    };
  },
  onForeground(handler: (awayMs: number) => void) {
    fgHandlers.add(handler);
    return () => fgHandlers.delete(handler);
  },
  /** Presses back; true when the app consumed it, false when it went to the system. */
  pressBack(): boolean {
    for (let i = backHandlers.length - 1; i >= 0; i--) if (backHandlers[i]()) return true;
    return false;
  },
  modalBack: undefined as (() => void) | undefined,
  /** The app back in the foreground after `awayMs` in the background. */
  foreground(awayMs = 0) {
    for (const h of [...fgHandlers]) h(awayMs);
  },
};

export function resetFakes() {
  failures.clear();
  store.clear();
  build.info = { ...defaultBuild };
  splash.calls = [];
  splash.fields = noPicture();
  splash.live = null;
  splash.handedOver = [];
  fonts.loaded = [];
  notifications.permission = 'granted';
  notifications.askAnswer = 'granted';
  notifications.token = 'device-token-1';
  notifications.lastTap = null;
  notifications.calls = [];
  notifications.reminders.clear();
  notifications.reminderPermission = 'granted';
  notifications.reminderAskAnswer = 'granted';
  notifications.reminderCalls = [];
  notifications.betweenReminders = null;
  tapListeners.clear();
  backHandlers.length = 0;
  fgHandlers.clear();
}

export type { Fn };
