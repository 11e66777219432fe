/*
 * Checks both forms of initialSafeArea: the phone's returns the library's own metrics object, and
 * the browser's builds zero insets and a frame from the page element's size.
 */
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { initialSafeArea } from './safeArea';

const web = jest.requireActual<typeof import('./safeArea.web')>('./safeArea.web');

test('the phone starts from the insets the native module reports', () => {
  expect(initialSafeArea()).toBe(initialWindowMetrics);
});

test('the browser starts with no insets and the page frame the provider would measure', () => {
  // Only the two sizes the function reads are supplied.
  Object.assign(globalThis, { document: { documentElement: { offsetWidth: 400, offsetHeight: 860 } } });
  try {
    expect(web.initialSafeArea()).toEqual({
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
      frame: { x: 0, y: 0, width: 400, height: 860 },
    });
  } finally {
    delete (globalThis as { document?: unknown }).document;
  }
});
