/*
 * Reads the same Expo settings as the phone form, and adds the page's origin.
 */
import Constants from 'expo-constants';

import type { BuildInfo } from './types';

function text(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
}

export function buildInfo(): BuildInfo {
  const cfg = Constants.expoConfig;
  const extra = (cfg?.extra ?? {}) as Record<string, unknown>;
  const eas = (extra.eas ?? {}) as Record<string, unknown>;
  // Without a window, as when rendering outside a browser, the origin is null rather than a
  // ReferenceError.
  const origin = typeof window !== 'undefined' && window.location ? window.location.origin : null;
  return {
    server: text(extra.server),
    origin,
    testBuild: extra.testBuild === true,
    pushProjectId: text(eas.projectId),
    version: text(cfg?.version),
  };
}
