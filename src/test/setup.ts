// One place that swaps every phone facility for its in-memory fake.
import { resetFakes } from './fakes';
import { resetServer } from './server';

jest.mock('@/platform/secureStore', () => require('@/test/fakes').secureStore);
jest.mock('@/platform/buildInfo', () => require('@/test/fakes').buildInfo);
jest.mock('@/platform/splash', () => require('@/test/fakes').splash);
jest.mock('@/platform/fonts', () => require('@/test/fakes').fonts);
jest.mock('@/platform/notifications', () => require('@/test/fakes').notifications);
jest.mock('@/platform/http', () => require('@/test/server').http);
jest.mock('@/platform/appEvents', () => require('@/test/fakes').appEvents);

beforeEach(() => {
  resetFakes();
  resetServer();
});
