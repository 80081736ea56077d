// The maker's native values live in native/values.json alone; the sync writes them into one generated
// file per platform: Android string resources and an Xcode build-settings file that Info.plist reads.
import { readFileSync } from 'node:fs';

const FORMATS = {
  'admob.androidAppId': /^ca-app-pub-\d{16}~\d{10}$/u,
  'admob.iosAppId': /^ca-app-pub-\d{16}~\d{10}$/u,
  'facebook.appId': /^\d{1,20}$/u,
  'facebook.clientToken': /^[0-9a-f]{32}$/u,
};

export const VALUES_FILE = 'native/values.json';
export const ANDROID_VALUES = 'android/app/src/main/res/values/maker_values.xml';
export const IOS_VALUES = 'ios/maker.xcconfig';

export function readValues(root) {
  return checkValues(JSON.parse(readFileSync(new URL(VALUES_FILE, root), 'utf8')));
}

/** Refuses any value that could not be a real id, so nothing odd reaches XML or build settings. */
export function checkValues(values) {
  for (const [name, format] of Object.entries(FORMATS)) {
    const [group, key] = name.split('.');
    const value = values?.[group]?.[key];
    if (typeof value !== 'string' || !format.test(value)) throw new Error(`${VALUES_FILE}: ${name} is missing or not in the form ${format}`);
  }
  return values;
}

const GENERATED = 'Written by `npm run native:sync` from native/values.json: change the values there.';

/** The two generated files, by path. */
export function valueFiles({ admob, facebook }) {
  return {
    [ANDROID_VALUES]: `<?xml version="1.0" encoding="utf-8"?>
<!-- ${GENERATED} -->
<resources>
    <string name="admob_app_id" translatable="false">${admob.androidAppId}</string>
    <string name="facebook_app_id" translatable="false">${facebook.appId}</string>
    <string name="facebook_client_token" translatable="false">${facebook.clientToken}</string>
</resources>
`,
    [IOS_VALUES]: `// ${GENERATED}
ADMOB_APP_ID = ${admob.iosAppId}
FACEBOOK_APP_ID = ${facebook.appId}
FACEBOOK_CLIENT_TOKEN = ${facebook.clientToken}
`,
  };
}
