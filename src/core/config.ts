import { buildInfo } from '@/platform/buildInfo';

const info = buildInfo();

const PRODUCTION_SERVER = 'https://absensi.kalvor.id';

/** The built-in company server: the build's address, else the page's origin in a browser, else production. */
export const DEFAULT_SERVER: string = (info.server ?? info.origin ?? PRODUCTION_SERVER).replace(/\/+$/, '');
export const APP_VERSION: string = info.version ?? '0';
export const TEST_BUILD: boolean = info.testBuild === true;
export const PUSH_PROJECT_ID: string | null = info.pushProjectId;
