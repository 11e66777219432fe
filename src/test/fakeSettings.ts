// Records that the system settings page was asked for.
export const fakeSettings = {
  opened: 0,
  async openAppSettings() {
    fakeSettings.opened++;
  },
};

export function resetFakeSettings() {
  fakeSettings.opened = 0;
}
