import { Linking } from 'react-native';

/**
 * Where a refused permission is given again: "app", this app's page in the phone's settings,
 * which `openAppSettings` opens.
 */
export const permissionSettings: 'app' | 'site' = 'app';

/** Opens this app's page in the phone's system settings. */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
