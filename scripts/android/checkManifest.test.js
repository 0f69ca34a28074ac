/**
 * Runs the Android project check against small manifests built in memory, with no prebuild. One
 * app config gives the expectations, while a generated manifest, a colours file and a list of
 * library permissions make up the project; their defaults agree and yield no problems. The failing
 * cases depart from that baseline and look at the messages that come back. The last case sends a
 * manifest through the link-queries plugin first, then through the same check.
 */
const { XML } = require('expo/config-plugins');

const { addLinkQueries } = require('../../plugins/withAndroidLinkQueries');
const { checkAndroidProject, expectationsFromConfig } = require('./checkManifest');

const SCHEMES = ['whatsapp', 'tg', 'geo', 'tel', 'mailto'];

const EXP = {
  scheme: 'zumelo',
  android: {
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.CAMERA',
    ],
  },
  plugins: [
    'expo-router',
    ['expo-notifications', { color: '#2E9B9E' }],
    ['./plugins/withAndroidLinkQueries', { schemes: SCHEMES }],
  ],
};
/**
 * The key given here has to equal the default `mapsKey` of `manifestXml`, or the baseline itself
 * would report a problem.
 */
const EXPECTED = expectationsFromConfig(EXP, { ZUMELO_GOOGLE_MAPS_API_KEY: 'maps-key' });

const query = (scheme) =>
  `<intent><action android:name="android.intent.action.VIEW"/><data android:scheme="${scheme}"/></intent>`;

// The shape `expo prebuild` writes, cut down to what the check reads.
function manifestXml({
  schemes = SCHEMES,
  permissions = ['INTERNET', 'ACCESS_FINE_LOCATION', 'POST_NOTIFICATIONS', 'CAMERA'],
  removed = ['RECEIVE_BOOT_COMPLETED'],
  linkScheme = 'zumelo',
  mapsKey = 'maps-key',
} = {}) {
  // Entries from `removed` carry tools:node="remove", which tells the manifest merger to drop that
  // permission even when a library declares it.
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions.map((p) => `<uses-permission android:name="android.permission.${p}"/>`).join('')}
  ${removed.map((p) => `<uses-permission android:name="android.permission.${p}" tools:node="remove"/>`).join('')}
  <queries>
    <intent><action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.BROWSABLE"/><data android:scheme="https"/></intent>
    ${schemes.map(query).join('')}
  </queries>
  <application android:name=".MainApplication">
    <meta-data android:name="com.google.android.geo.API_KEY" android:value="${mapsKey}"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color"/>
    <activity android:name=".MainActivity">
      <intent-filter><action android:name="android.intent.action.MAIN"/><category android:name="android.intent.category.LAUNCHER"/></intent-filter>
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="${linkScheme}"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;
}

/**
 * Lower case on purpose of the baseline: the config says #2E9B9E, so the passing case also covers
 * a difference in letter case.
 */
const COLORS = '<resources><color name="notification_icon_color">#2e9b9e</color></resources>';
/**
 * The location permission is also in the app's own list. RECEIVE_BOOT_COMPLETED is not, so the
 * baseline passes only because the manifest removes it.
 */
const LIBRARIES = [
  { library: 'expo-location', permissions: ['android.permission.ACCESS_FINE_LOCATION'] },
  { library: 'expo-notifications', permissions: ['android.permission.RECEIVE_BOOT_COMPLETED'] },
];

/**
 * The first argument reshapes the manifest, the second replaces the colours or library list. XML
 * is parsed anew on each call, so no case sees another's changes.
 */
async function check(manifestOptions = {}, { colors = COLORS, libraries = LIBRARIES } = {}) {
  return checkAndroidProject(
    {
      manifest: await XML.parseXMLAsync(manifestXml(manifestOptions)),
      colors: await XML.parseXMLAsync(colors),
      libraryPermissions: libraries,
    },
    EXPECTED,
  );
}

describe('checkAndroidProject', () => {
  it('passes a project that holds everything the app needs', async () => {
    await expect(check()).resolves.toEqual([]);
  });

  it('fails when <queries> lacks one scheme the app asks about', async () => {
    // Only "tg" is left out, and the exact match also rules out a second message about the schemes
    // that remain.
    await expect(check({ schemes: ['whatsapp', 'geo', 'tel', 'mailto'] })).resolves.toEqual([
      '<queries> has no view intent for "tg:", so the app cannot ask about it.',
    ]);
  });

  // Each row holds a label, the manifest options, the project overrides and the expected message.
  // The READ_CONTACTS row also drops CAMERA from the manifest, yet expects one problem: an app
  // permission that is absent is not reported.
  it.each([
    ['the app link filter', { linkScheme: 'other' }, {}, /"zumelo:" links/],
    ['the maps key', { mapsKey: 'committed-key' }, {}, /maps key meta-data is "committed-key"/],
    [
      'the notification colour',
      {},
      { colors: '<resources><color name="notification_icon_color">#000000</color></resources>' },
      /notification colour is #000000, not #2E9B9E/,
    ],
    [
      'a permission of the app it does not use',
      { permissions: ['INTERNET', 'READ_CONTACTS'] },
      {},
      /READ_CONTACTS \(from the app\) is not a permission the app uses/,
    ],
    [
      "a library's permission left unblocked",
      { removed: [] },
      {},
      /RECEIVE_BOOT_COMPLETED \(from expo-notifications\) is not a permission the app uses/,
    ],
  ])('fails on %s', async (_what, manifestOptions, project, message) => {
    const problems = await check(manifestOptions, project);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });

  it('asks for the maps key variable when the check runs without it', async () => {
    // The manifest still holds "maps-key", but with an empty environment there is nothing to
    // compare it with, so the one message names the variable. Library permissions are left out
    // here, which the check accepts.
    const problems = checkAndroidProject(
      {
        manifest: await XML.parseXMLAsync(manifestXml()),
        colors: await XML.parseXMLAsync(COLORS),
      },
      expectationsFromConfig(EXP, {}),
    );
    expect(problems).toEqual(['ZUMELO_GOOGLE_MAPS_API_KEY was not set for the check.']);
  });
});

describe('the link-queries config plugin', () => {
  it('adds each scheme once and keeps the queries already there', async () => {
    const manifest = await XML.parseXMLAsync(manifestXml({ schemes: ['tel'] }));
    // The plugin edits the parsed manifest in place; the second call must find the schemes of the
    // first and add none again.
    addLinkQueries(manifest, SCHEMES);
    addLinkQueries(manifest, SCHEMES);

    const schemes = manifest.manifest.queries[0].intent.map(
      (intent) => intent.data[0].$['android:scheme'],
    );
    // "https" and "tel" keep their places, then the missing schemes follow in the order of
    // SCHEMES.
    expect(schemes).toEqual(['https', 'tel', 'whatsapp', 'tg', 'geo', 'mailto']);
    expect(
      checkAndroidProject(
        { manifest, colors: await XML.parseXMLAsync(COLORS), libraryPermissions: LIBRARIES },
        EXPECTED,
      ),
    ).toEqual([]);
  });
});
