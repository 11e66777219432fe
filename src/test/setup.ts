// One place that swaps every phone facility for its in-memory fake.
import { act, cleanupAsync } from '@testing-library/react-native/pure';

import { resetFakeCamera } from './fakeCamera';
import { resetFakeDateTimePicker } from './fakeDateTimePicker';
import { resetFakeDialogs } from './fakeDialogs';
import { resetFakeDocuments } from './fakeDocuments';
import { resetFakeImageSize } from './fakeImageSize';
import { resetFakeJaringan } from './fakeJaringan';
import { resetFakeImagePicker } from './fakeImagePicker';
import { resetFakeKontras } from './fakeKontras';
import { resetFakeLocation } from './fakeLocation';
import { printElementsAsJsx } from './printElement';
import { resetFakes } from './fakes';
import { resetFiles } from './fakeFiles';
import { resetFakeSettings } from './fakeSettings';
import { resetServer } from './server';
import { redaSimpanan } from './simpanan';
import { resetSinyal } from '@/core/sinyal';

jest.mock('@/platform/secureStore', () => require('@/test/fakes').secureStore);
jest.mock('@/platform/buildInfo', () => require('@/test/fakes').buildInfo);
jest.mock('@/platform/splash', () => require('@/test/fakes').splash);
jest.mock('@/platform/fonts', () => require('@/test/fakes').fonts);
jest.mock('@/platform/notifications', () => require('@/test/fakes').notifications);
jest.mock('@/platform/http', () => require('@/test/server').http);
jest.mock('@/platform/appEvents', () => require('@/test/fakes').appEvents);
jest.mock('@/platform/files', () => require('@/test/fakeFiles').files);
jest.mock('@/platform/location', () => require('@/test/fakeLocation').fakeLocation);
jest.mock('@/platform/camera', () => require('@/test/fakeCamera').fakeCamera);
jest.mock('@/platform/settings', () => require('@/test/fakeSettings').fakeSettings);
jest.mock('@/platform/dialogs', () => require('@/test/fakeDialogs').fakeDialogs);
jest.mock('@/platform/documents', () => require('@/test/fakeDocuments').documents);
jest.mock('@/platform/imageSize', () => require('@/test/fakeImageSize').fakeImageSize);
jest.mock('@/platform/imagePicker', () => require('@/test/fakeImagePicker').fakeImagePicker);
jest.mock('@/platform/dateTimePicker', () => require('@/test/fakeDateTimePicker').fakeDateTimePicker);
jest.mock('@/platform/kontras', () => require('@/test/fakeKontras').fakeKontras);
jest.mock('@/platform/localAuth', () => require('@/test/fakeLocalAuth').fakeLocalAuth);
jest.mock('@/platform/jaringan', () => require('@/test/fakeJaringan').fakeJaringan);

printElementsAsJsx();

beforeEach(async () => {
  await redaSimpanan();
  resetFakes();
  resetFiles();
  resetFakeLocation();
  resetFakeCamera();
  resetFakeSettings();
  resetServer();
  resetFakeDialogs();
  resetFakeDocuments();
  resetFakeImageSize();
  resetFakeImagePicker();
  resetFakeDateTimePicker();
  resetFakeKontras();
  require('./fakeLocalAuth').resetFakeLocalAuth();
  resetSinyal();
  resetFakeJaringan();
});

// Captured before any test fakes the timers.
const realSetImmediate = setImmediate;

// Registered before the testing library's own cleanup, which first waits a turn of the event loop
// outside act: a list's cell-batching timer (50 ms after any list update) firing in that turn sets
// state and warns "not wrapped in act". Here the turn is taken inside act, then all is unmounted.
afterEach(async () => {
  await act(async () => {
    await new Promise<void>((r) => realSetImmediate(r));
  });
  await cleanupAsync();
});
