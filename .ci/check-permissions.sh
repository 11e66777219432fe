#!/usr/bin/env bash
# Prebuilds the Android project in a temporary copy and checks that the manifest asks for exactly
# the permissions the app uses.
set -euo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
tar -C "$root" --exclude=./node_modules --exclude=./android --exclude=./ios --exclude=./.git \
  --exclude=./dist-web --exclude=./dist-android --exclude=./.demo-data -cf - . | tar -C "$tmp" -xf -
ln -s "$root/node_modules" "$tmp/node_modules"
(cd "$tmp" && CI=1 EXPO_NO_TELEMETRY=1 npx expo prebuild --platform android --no-install >/dev/null)
manifest="$tmp/android/app/src/main/AndroidManifest.xml"
# Asked for: uses-permission entries not marked for removal.
asked=$(grep -o '<uses-permission[^>]*>' "$manifest" | grep -v 'tools:node="remove"' \
  | sed -E 's/.*android:name="([^"]+)".*/\1/' | sort -u)
removed=$(grep -o '<uses-permission[^>]*tools:node="remove"[^>]*>' "$manifest" \
  | sed -E 's/.*android:name="([^"]+)".*/\1/' | sort -u)
want=$(printf '%s\n' android.permission.ACCESS_COARSE_LOCATION android.permission.ACCESS_FINE_LOCATION \
  android.permission.CAMERA android.permission.INTERNET android.permission.POST_NOTIFICATIONS | sort -u)
if [ "$asked" != "$want" ]; then
  echo "AndroidManifest permissions differ from what the app uses:"
  diff <(echo "$want") <(echo "$asked") || true
  exit 1
fi
for p in android.permission.RECORD_AUDIO android.permission.ACCESS_BACKGROUND_LOCATION android.permission.SYSTEM_ALERT_WINDOW; do
  if ! grep -qx "$p" <<<"$removed"; then
    echo "$p is not removed from the merged manifest"
    exit 1
  fi
done
echo "AndroidManifest permissions: $(echo $asked)"
