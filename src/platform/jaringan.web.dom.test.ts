// The browser form: navigator.onLine and the window's online and offline events.
import { bacaJaringan, jaringanAwal, saatJaringan } from './jaringan.web';

function setOnLine(v: boolean) {
  // Without configurable, the second call in the same test would throw, as the property could not
  // be defined again.
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => v });
}

test('reads navigator.onLine at once and hears the online and offline events until stopped', async () => {
  setOnLine(false);
  expect(jaringanAwal()).toBe(false);
  await expect(bacaJaringan()).resolves.toBe(false);
  setOnLine(true);
  expect(jaringanAwal()).toBe(true);

  const heard: boolean[] = [];
  const stop = saatJaringan((ada) => heard.push(ada));
  // onLine still reads true here, so the false that is heard comes from the event itself. The
  // offline event sent after stop must add nothing.
  window.dispatchEvent(new Event('offline'));
  window.dispatchEvent(new Event('online'));
  stop();
  window.dispatchEvent(new Event('offline'));
  expect(heard).toEqual([false, true]);
});
