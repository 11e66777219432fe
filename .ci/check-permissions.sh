#!/usr/bin/env bash
# Prebuilds the Android project in a temporary copy and checks the permissions the app ends up
# with: the app's manifest together with those of the native modules it links, less what the app
# strips at merge time. What a person is asked to grant (the dangerous permissions) must be exactly
# what the app uses; the install-time rest is listed. Permissions that Maven libraries bring in
# (the push library's firebase-messaging) only show up in a Gradle build, so the check also makes
# sure the app does not strip the ones those libraries need.
set -euo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
tar -C "$root" --exclude=./node_modules --exclude=./android --exclude=./ios --exclude=./.git \
  --exclude=./dist-web --exclude=./dist-android --exclude=./.demo-data -cf - . | tar -C "$tmp" -xf -
ln -s "$root/node_modules" "$tmp/node_modules"
(cd "$tmp" && CI=1 EXPO_NO_TELEMETRY=1 npx expo prebuild --platform android --no-install >/dev/null)
manifest="$tmp/android/app/src/main/AndroidManifest.xml"
modules=$(cd "$root" && npx expo-modules-autolinking resolve -p android --json)

MANIFEST="$manifest" MODULES="$modules" node <<'EOF'
const fs = require('fs');
const path = require('path');

// Android's runtime ("dangerous") permissions: each one is a question put to the person.
const DANGEROUS = new Set(
  `READ_CALENDAR WRITE_CALENDAR CAMERA READ_CONTACTS WRITE_CONTACTS GET_ACCOUNTS ACCESS_FINE_LOCATION
  ACCESS_COARSE_LOCATION ACCESS_BACKGROUND_LOCATION RECORD_AUDIO READ_PHONE_STATE READ_PHONE_NUMBERS
  CALL_PHONE ANSWER_PHONE_CALLS ADD_VOICEMAIL USE_SIP ACCEPT_HANDOVER READ_CALL_LOG WRITE_CALL_LOG
  PROCESS_OUTGOING_CALLS BODY_SENSORS BODY_SENSORS_BACKGROUND ACTIVITY_RECOGNITION SEND_SMS RECEIVE_SMS
  READ_SMS RECEIVE_WAP_PUSH RECEIVE_MMS READ_EXTERNAL_STORAGE WRITE_EXTERNAL_STORAGE ACCESS_MEDIA_LOCATION
  READ_MEDIA_IMAGES READ_MEDIA_VIDEO READ_MEDIA_AUDIO READ_MEDIA_VISUAL_USER_SELECTED POST_NOTIFICATIONS
  NEARBY_WIFI_DEVICES BLUETOOTH_SCAN BLUETOOTH_CONNECT BLUETOOTH_ADVERTISE UWB_RANGING`
    .split(/\s+/)
    .map((p) => `android.permission.${p}`),
);
// Exactly what the app asks for; the storage pair only up to Android 12, for the gallery there.
const WANT = {
  'android.permission.ACCESS_COARSE_LOCATION': null,
  'android.permission.ACCESS_FINE_LOCATION': null,
  'android.permission.CAMERA': null,
  'android.permission.POST_NOTIFICATIONS': null,
  'android.permission.READ_EXTERNAL_STORAGE': '32',
  'android.permission.WRITE_EXTERNAL_STORAGE': '32',
};
// Never granted, whichever library asks: stripped, so a Maven dependency cannot bring them in.
const STRIPPED = [
  'RECORD_AUDIO',
  'ACCESS_BACKGROUND_LOCATION',
  'SYSTEM_ALERT_WINDOW',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'READ_MEDIA_AUDIO',
  'READ_MEDIA_VISUAL_USER_SELECTED',
  'USE_FINGERPRINT',
].map((p) => `android.permission.${p}`);
// Needed by the app's own libraries: push receipt while asleep, the gallery on Android 12-, the
// reminders armed again after a restart, and the fingerprint or face that opens payslips and reviews.
const KEPT = [
  'WAKE_LOCK',
  'VIBRATE',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'RECEIVE_BOOT_COMPLETED',
  'USE_BIOMETRIC',
].map((p) => `android.permission.${p}`);
// Reminders may come a little late: the app never holds an exact-alarm permission.
const ABSENT = ['SCHEDULE_EXACT_ALARM', 'USE_EXACT_ALARM'].map((p) => `android.permission.${p}`);

const attr = (tag, name) => (new RegExp(`${name}="([^"]*)"`).exec(tag) || [])[1] ?? null;
const entries = (file) =>
  (fs.readFileSync(file, 'utf8').match(/<uses-permission[^>]*>/g) || []).map((tag) => ({
    name: attr(tag, 'android:name'),
    max: attr(tag, 'android:maxSdkVersion'),
    removed: attr(tag, 'tools:node') === 'remove',
    from: file,
  }));

const app = entries(process.env.MANIFEST);
const libs = JSON.parse(process.env.MODULES)
  .modules.map((m) => m.sourceDir ?? m.projects?.[0]?.sourceDir)
  .filter(Boolean)
  .map((dir) => path.join(dir, 'src/main/AndroidManifest.xml'))
  .filter((f) => fs.existsSync(f))
  .flatMap(entries);

const removed = new Set(app.filter((e) => e.removed).map((e) => e.name));
const effective = new Map();
for (const e of [...app, ...libs]) {
  if (e.removed || removed.has(e.name)) continue;
  const seen = effective.get(e.name);
  // The merge keeps a maxSdkVersion only when every declaration has the same one.
  effective.set(e.name, seen === undefined || seen === e.max ? e.max : null);
}

const problems = [];
const dangerous = [...effective].filter(([n]) => DANGEROUS.has(n)).sort();
const want = Object.entries(WANT).sort();
const show = ([n, max]) => (max ? `${n} (maxSdkVersion ${max})` : n);
if (JSON.stringify(dangerous) !== JSON.stringify(want)) {
  problems.push(
    'runtime permissions differ from what the app uses:',
    ...want.filter((w) => !dangerous.some((d) => d[0] === w[0] && d[1] === w[1])).map((w) => `  missing ${show(w)}`),
    ...dangerous.filter((d) => !want.some((w) => w[0] === d[0] && w[1] === d[1])).map((d) => `  extra   ${show(d)}`),
  );
}
for (const p of STRIPPED) if (!removed.has(p)) problems.push(`${p} is not stripped from the merged manifest`);
for (const p of KEPT) if (removed.has(p)) problems.push(`${p} is stripped, but the app's libraries need it`);
// The boot receiver comes with the notifications module's own manifest, the biometric
// permission with the local-authentication module's, so both show here.
for (const p of ['RECEIVE_BOOT_COMPLETED', 'USE_BIOMETRIC'].map((n) => `android.permission.${n}`)) {
  if (!effective.has(p)) problems.push(`${p} is missing from the merged manifest`);
}
for (const p of ABSENT) if (effective.has(p)) problems.push(`${p} is in the merged manifest, but the app must not hold it`);

if (problems.length) {
  console.log(problems.join('\n'));
  process.exit(1);
}
console.log(`Runtime permissions: ${dangerous.map(show).join(', ')}`);
const rest = [...effective].filter(([n]) => !DANGEROUS.has(n)).sort();
console.log(`Install-time permissions: ${rest.map(show).join(', ')}; Maven libraries add theirs in the Gradle build`);
console.log(`Stripped: ${[...removed].sort().join(', ')}`);
EOF
