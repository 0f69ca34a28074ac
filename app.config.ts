import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every build setting comes from the environment so that no key or address is
// committed; an unset variable simply leaves the setting empty.
const env = (name: string): string => process.env[name]?.trim() ?? '';

export default ({ config }: ConfigContext): ExpoConfig => ({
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
  },
  ios: { bundleIdentifier: 'app.zumelo', supportsTablet: false },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/icon.png',
  },
  plugins: [
    // The start-up benchmark builds a blank router page with this same toolchain.
    process.env.ZUMELO_BENCH_BLANK === '1'
      ? ['expo-router', { root: './bench/blank-app' }]
      : ['expo-router', { asyncRoutes: { web: true, default: 'development' } }],
    'expo-font',
    'expo-secure-store',
    ['expo-notifications', { color: '#2E9B9E' }],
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
    eas: { projectId: env('ZUMELO_EAS_PROJECT_ID') || undefined },
  },
});
