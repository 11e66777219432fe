/*
 * Reads the build's settings from Expo's config; the phone form has no page origin, so that field
 * stays null.
 */
import Constants from 'expo-constants';

import type { BuildInfo } from './types';

/**
 * Trims strings; blank or non-string values become null.
 */
function text(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
}

export function buildInfo(): BuildInfo {
  const cfg = Constants.expoConfig;
  const extra = (cfg?.extra ?? {}) as Record<string, unknown>;
  const eas = (extra.eas ?? {}) as Record<string, unknown>;
  return {
    server: text(extra.server),
    origin: null,
    testBuild: extra.testBuild === true,
    pushProjectId: text(eas.projectId),
    version: text(cfg?.version),
  };
}
