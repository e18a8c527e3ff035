import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build settings. Every value can be replaced at build time through the
 * environment; the committed defaults are the shipped values. Browser tests
 * build with loopback addresses (see scripts/build-web.mjs).
 */
const env = process.env;

export const buildSettings = {
  statisticsEndpointUrl: env.QUELLMIRE_STATS_URL ?? 'https://stats.example.com/',
  telemetryAppUuid: env.QUELLMIRE_APP_UUID ?? '6f1d3c2a-8b4e-4f7a-9c1d-2e5b7a9f0c34',
  telemetrySigningKey: env.QUELLMIRE_SIGNING_KEY ?? 'a3f9c27e',
  errorReportingDsn:
    env.QUELLMIRE_SENTRY_DSN ?? 'https://5f0c1e9a7b2d4c6e8f1a3b5c7d9e0f12@errors.example.com/4507',
  errorReportingUserId: env.QUELLMIRE_REPORTER_USER_ID ?? '4821',
  websiteAddress: env.QUELLMIRE_WEBSITE_URL ?? 'https://pastebin.com/raw/qM7vK2xD',
  developerPageAddress: env.QUELLMIRE_DEVELOPER_URL ?? 'https://zelquon.example.com/',
  reachabilityHost: env.QUELLMIRE_REACHABILITY_HOST ?? 'example.com',
  previewMode: env.QUELLMIRE_PREVIEW_MODE === '1',
  // Web builds only: labelled stand-in ads for a demo. Test builds have them anyway.
  adStandIn: env.QUELLMIRE_AD_STAND_IN === '1',
  // Exposes the test-only hooks (ad stand-in scripting and the like). Never set for releases.
  testHooks: env.QUELLMIRE_TEST_HOOKS === '1',
};

export type BuildSettings = typeof buildSettings;

// Launcher icons and splash: rendered from assets/app-icon.svg by `npm run pictures`
// (scripts/generate-phone-icons.mjs), on the background colour of the app's colour scheme.
function appBackgroundColour(): string {
  const description = JSON.parse(
    readFileSync(join(__dirname, 'config', 'app-description.json'), 'utf8'),
  );
  const argb = description.colorSchemes[description.themes.app.colorScheme].background;
  return `#${String(argb).slice(-6).toLowerCase()}`;
}

function withPhoneIcons(config: ExpoConfig): ExpoConfig {
  const backgroundColor = appBackgroundColour();
  return {
    ...config,
    icon: './assets/phone/icon.png',
    ios: { ...config.ios, icon: './assets/phone/icon.png' },
    android: {
      ...config.android,
      adaptiveIcon: { foregroundImage: './assets/phone/adaptive-icon.png', backgroundColor },
    },
    plugins: [
      ...(config.plugins ?? []),
      [
        'expo-splash-screen',
        {
          image: './assets/phone/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor,
        },
      ],
    ],
  };
}

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quellmire',
  slug: 'quellmire',
  scheme: 'quellmire',
  version: '3.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  web: { bundler: 'metro', output: 'single', name: '"Quellmire"' },
  ios: { bundleIdentifier: 'zelquon.quellmire.gallery', buildNumber: '2002' },
  android: {
    package: 'zelquon.quellmire.gallery',
    versionCode: 2002,
    // WallpaperManager.setBitmap/setStream need it; nothing broader is asked for.
    permissions: ['android.permission.SET_WALLPAPER'],
  },
  plugins: [
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: 'ca-app-pub-3940256099942544~3347511713',
        iosAppId: 'ca-app-pub-3940256099942544~1458002511',
      },
    ],
    '@sentry/react-native/expo',
    // Links to SMS, mail, phone and store applications (manifest <queries>, iOS query schemes).
    './plugins/withLinkQueries',
  ],
  extra: { buildSettings },
});

export default (context: ConfigContext): ExpoConfig => withPhoneIcons(appConfig(context));
