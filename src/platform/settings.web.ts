// A web page has no settings page of its own; the browser's site settings are the user's to open.
export async function openAppSettings(): Promise<void> {}
