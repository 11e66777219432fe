// The browser build has no splash screen.
export async function keepSplash(): Promise<void> {}

export async function hideSplash(): Promise<void> {}
