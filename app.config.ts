import type { ExpoConfig } from 'expo/config';

// Every address and key of an outside service is a setting of the build, fed by EXPO_PUBLIC_*
// variables. The development values point at the local fake backend (`npm start`).
const env = (name: string, fallback: string): string => process.env[name] || fallback;

const LOCAL = 'http://localhost:4010';

export const settings = {
  apiBaseUrlDev: env('EXPO_PUBLIC_API_BASE_URL_DEV', LOCAL),
  apiBaseUrlProd: env('EXPO_PUBLIC_API_BASE_URL_PROD', 'https://api.lanhe.example'),
  h5BaseUrlDev: env('EXPO_PUBLIC_H5_BASE_URL_DEV', LOCAL),
  h5BaseUrlProd: env('EXPO_PUBLIC_H5_BASE_URL_PROD', 'https://h5.lanhe.example'),
  ossBaseUrlDev: env('EXPO_PUBLIC_OSS_BASE_URL_DEV', `${LOCAL}/oss/`),
  ossBaseUrlProd: env('EXPO_PUBLIC_OSS_BASE_URL_PROD', 'https://oss.lanhe.example/'),
  staticBaseUrl: env('EXPO_PUBLIC_STATIC_BASE_URL', `${LOCAL}/static`),
  wechatAppId: env('EXPO_PUBLIC_WECHAT_APP_ID', 'wx0000000000000000'),
  wechatUniversalLink: env('EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK', 'https://lanhe.example/app/'),
  amapKeyIos: env('EXPO_PUBLIC_AMAP_KEY_IOS', ''),
  amapKeyAndroid: env('EXPO_PUBLIC_AMAP_KEY_ANDROID', ''),
  tencentMapKey: env('EXPO_PUBLIC_TENCENT_MAP_KEY', ''),
  appleMapsBaseUrl: env('EXPO_PUBLIC_APPLE_MAPS_BASE_URL', 'https://maps.apple.com'),
};

export type AppSettings = typeof settings;

const config: ExpoConfig = {
  name: '岚禾',
  slug: 'lanhe-buyer',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'lanhe',
  ios: {
    bundleIdentifier: 'com.lanhe.buyer',
    supportsTablet: false,
    infoPlist: { CFBundleDevelopmentRegion: 'zh_CN', CFBundleAllowMixedLocalizations: true },
  },
  android: { package: 'com.lanhe.buyer' },
  locales: {},
  plugins: [
    'expo-secure-store',
    ['expo-splash-screen', { image: './assets/images/splash/splash.png', resizeMode: 'cover', backgroundColor: '#ffffff' }],
  ],
  extra: { settings },
};

export default config;
