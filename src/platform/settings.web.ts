/**
 * Where a refused permission is given again: "site", the browser's settings for this site, which
 * only the user can open (from the address bar); a page has no way there.
 */
export const permissionSettings: 'app' | 'site' = 'site';

export async function openAppSettings(): Promise<void> {}
