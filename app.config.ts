import type { ExpoConfig } from 'expo/config';

// Build settings come from the environment at build time and reach the app through `extra`.
const server = process.env.KALVOR_SERVER?.trim() || null;
const testBuild = process.env.KALVOR_TEST_BUILD === '1';
const pushProjectId = process.env.KALVOR_PUSH_PROJECT_ID?.trim() || null;

// The six font families, embedded at build time under the names the styles use (`F` in
// src/kit/colors.ts); the body family is Inter under the "Satoshi-*" names.
const embed = (fontFamily: string, file: string, weight: number) => ({
  fontFamily,
  fontDefinitions: [{ path: `./node_modules/@expo-google-fonts/${file}.ttf`, weight }],
});
export const EMBEDDED_FONTS = [
  embed('Poppins_500Medium', 'poppins/500Medium/Poppins_500Medium', 500),
  embed('Poppins_600SemiBold', 'poppins/600SemiBold/Poppins_600SemiBold', 600),
  embed('Poppins_700Bold', 'poppins/700Bold/Poppins_700Bold', 700),
  embed('Satoshi-Regular', 'inter/400Regular/Inter_400Regular', 400),
  embed('Satoshi-Medium', 'inter/500Medium/Inter_500Medium', 500),
  embed('Satoshi-Bold', 'inter/700Bold/Inter_700Bold', 700),
];

const config: ExpoConfig = {
  name: 'Kalvor Absensi',
  slug: 'kalvor-absensi',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  scheme: 'kalvorabsensi',
  android: {
    package: 'id.kalvor.absensi',
    versionCode: 1,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#0B1F4D' },
    permissions: [
      'android.permission.CAMERA',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.INTERNET',
    ],
    // What a person would be asked to grant beyond the above, and what nothing here needs, is
    // stripped at merge time. Left to the libraries: WAKE_LOCK and VIBRATE (install-time; push
    // messages arriving while the phone sleeps crash the app without WAKE_LOCK) and the image
    // picker's storage permissions, which its own manifest limits to Android 12 and older so the
    // gallery opens there; Android 13 and later use the system photo picker and ask for nothing.
    // RECEIVE_BOOT_COMPLETED stays too: the notifications module arms the clock reminders again
    // after a restart. Reminders may come late, so neither exact-alarm permission is wanted.
    // USE_BIOMETRIC stays (install-time): payslips and reviews open with a fingerprint or face;
    // the older USE_FINGERPRINT that the same library declares is for Android 8 and older only.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_LOCATION',
      'android.permission.USE_FINGERPRINT',
    ],
  },
  // The texts are Indonesian: screen readers read the page with Indonesian rules.
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png', lang: 'id' },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: '#0B1F4D',
      },
    ],
    ['expo-font', { android: { fonts: EMBEDDED_FONTS } }],
    'expo-secure-store',
    [
      'expo-camera',
      {
        cameraPermission: 'Kalvor Absensi memakai kamera untuk selfie absen dan memindai QR kantor.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Kalvor Absensi memakai lokasi untuk mencatat tempat kamu absen.',
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Kalvor Absensi membuka galeri untuk melampirkan foto nota.',
        cameraPermission: 'Kalvor Absensi memakai kamera untuk memotret nota.',
        microphonePermission: false,
      },
    ],
    ['expo-notifications', { color: '#1E40AF', defaultChannel: 'default' }],
  ],
  extra: {
    server,
    testBuild,
    ...(pushProjectId ? { eas: { projectId: pushProjectId } } : {}),
  },
};

export default config;
