import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every build setting comes from the environment so that no key or address is
// committed; an unset variable simply leaves the setting empty.
const env = (name: string): string => process.env[name]?.trim() ?? '';

// The link kinds the app asks the phone about before opening one (messenger hand-off,
// invitation share, directions, contact buttons, support mail). Android answers only for
// kinds the manifest declares; the CI manifest check reads this list.
export const LINK_QUERY_SCHEMES = ['whatsapp', 'tg', 'geo', 'tel', 'mailto'];

// What the phone build may ask for: position, push, the image tools' camera and storage (the
// picker asks for storage below Android 13), network, and vibration for the haptic feedback.
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.CAMERA',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

// Added by the project template or by libraries for features the app does not use.
export const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.RECORD_AUDIO',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
];

// A live build without these still works, but shares no web links and names no support
// address; that is almost always a forgotten variable, so the build says so.
export const LIVE_LINK_SETTINGS = ['ZUMELO_WEB_BASE_URL', 'ZUMELO_SUPPORT_EMAIL'];

/** The link settings a live (non-demo) build is made without; none for a demo build. */
export function missingLiveSettings(read: (name: string) => string = env): string[] {
  const demo = ['1', 'true'].includes(read('ZUMELO_SCREENSHOT_MODE'));
  return demo ? [] : LIVE_LINK_SETTINGS.filter((name) => read(name) === '');
}

function warnAboutMissingSettings(): void {
  const missing = missingLiveSettings();
  if (missing.length === 0) return;
  console.warn(
    `\n⚠ Zumelo: live build without ${missing.join(' and ')}.\n` +
      '  Invitations share only their code, the store and order links are left out of shared\n' +
      '  texts and the support alert names no address. Set them for a release build.\n',
  );
}

export default ({ config }: ConfigContext): ExpoConfig => {
  warnAboutMissingSettings();
  return appConfig(config);
};

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: 'Zumelo',
  slug: 'zumelo',
  scheme: 'zumelo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'app.zumelo',
    adaptiveIcon: {
      foregroundImage: './assets/images/icon.png',
      backgroundColor: '#2E9B9E',
    },
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
    config: { googleMaps: { apiKey: env('ZUMELO_GOOGLE_MAPS_API_KEY') || undefined } },
  },
  ios: { bundleIdentifier: 'app.zumelo', supportsTablet: false },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/icon.png',
  },
  plugins: [
    // The start-up benchmark builds a blank router page with this same toolchain. The app's
    // routes load on demand in the web build (each route file is a chunk; index.web.ts keeps
    // the start-up path in the first one) and in development; the phone build is one bundle.
    process.env.ZUMELO_BENCH_BLANK === '1'
      ? ['expo-router', { root: './bench/blank-app' }]
      : ['expo-router', { asyncRoutes: { web: true, default: 'development' } }],
    'expo-font',
    'expo-secure-store',
    ['expo-notifications', { color: '#2E9B9E' }],
    ['./plugins/withAndroidLinkQueries', { schemes: LINK_QUERY_SCHEMES }],
    [
      'expo-splash-screen',
      {
        image: './assets/images/icon.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: '#F9F9FF',
      },
    ],
  ],
  experiments: { typedRoutes: false },
  extra: {
    supabaseUrl: env('ZUMELO_SUPABASE_URL'),
    supabaseAnonKey: env('ZUMELO_SUPABASE_ANON_KEY'),
    googleAuthWebClientId: env('ZUMELO_GOOGLE_WEB_CLIENT_ID'),
    googleAuthIosClientId: env('ZUMELO_GOOGLE_IOS_CLIENT_ID'),
    screenshotMode: env('ZUMELO_SCREENSHOT_MODE'),
    screenshotAutoplay: env('ZUMELO_SCREENSHOT_AUTOPLAY'),
    screenshotCurrency: env('ZUMELO_SCREENSHOT_CURRENCY'),
    webBaseUrl: env('ZUMELO_WEB_BASE_URL'),
    supportEmail: env('ZUMELO_SUPPORT_EMAIL'),
    sentryDsn: env('ZUMELO_SENTRY_DSN'),
    requestTimeoutMs: env('ZUMELO_REQUEST_TIMEOUT_MS'),
    eas: { projectId: env('ZUMELO_EAS_PROJECT_ID') || undefined },
  },
});
