// Records that the system settings page was asked for; `permissionSettings` "site" stands for
// the browser, where no such page can be opened.
export const fakeSettings = {
  opened: 0,
  permissionSettings: 'app' as 'app' | 'site',
  async openAppSettings() {
    fakeSettings.opened++;
  },
};

export function resetFakeSettings() {
  fakeSettings.opened = 0;
  fakeSettings.permissionSettings = 'app';
}
