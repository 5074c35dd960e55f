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
  /** The host of the operator's pictures (banners). */
  imageBaseUrl: env('EXPO_PUBLIC_IMAGE_BASE_URL', `${LOCAL}/static/images`),
  wechatAppId: env('EXPO_PUBLIC_WECHAT_APP_ID', 'wx0000000000000000'),
  wechatUniversalLink: env('EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK', 'https://lanhe.example/app/'),
  amapKeyIos: env('EXPO_PUBLIC_AMAP_KEY_IOS', ''),
  amapKeyAndroid: env('EXPO_PUBLIC_AMAP_KEY_ANDROID', ''),
  tencentMapKey: env('EXPO_PUBLIC_TENCENT_MAP_KEY', ''),
  appleMapsBaseUrl: env('EXPO_PUBLIC_APPLE_MAPS_BASE_URL', 'https://maps.apple.com'),
  /** Dialled from an order when its store has left its after-sales phone empty. */
  serviceHotline: env('EXPO_PUBLIC_SERVICE_HOTLINE', '400-860-0571'),
};

export type AppSettings = typeof settings;

// What the app asks the system for, and why (the buyer reads these texts in the system prompt).
// Only what it uses: the camera (scanning, ID-card photos), photos, the position while in use,
// notifications, and reading contacts. Nothing else may slip in through a library's defaults.
const purposes = {
  camera: '岚禾需要使用您的相机，用于扫描商家收款码和拍摄身份证照片',
  photos: '岚禾需要访问您的相册，用于选择身份证照片完成额度认证',
  location: '岚禾需要在您使用期间获取位置，用于查找附近门店和到店导航',
  contacts: '岚禾需要读取您的通讯录，用于选择联系人并填入其手机号码',
};

const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.WRITE_CONTACTS',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
];

// The store map asks the system whether a map app is installed before opening it by its own
// address scheme; both systems answer "no" for a scheme the app has not declared (iOS in
// LSApplicationQueriesSchemes, Android 11 and later in the manifest's <queries>).
export const MAP_APP_SCHEMES = {
  ios: ['iosamap', 'qqmap', 'baidumap'],
  android: ['androidamap', 'qqmap', 'baidumap'],
};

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
    infoPlist: {
      CFBundleDevelopmentRegion: 'zh_CN',
      CFBundleAllowMixedLocalizations: true,
      LSApplicationQueriesSchemes: MAP_APP_SCHEMES.ios,
    },
  },
  android: {
    package: 'com.lanhe.buyer',
    // The stored user info holds ID and card numbers: no device backup takes it off the phone.
    allowBackup: false,
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
  },
  locales: {},
  plugins: [
    ['expo-secure-store', { faceIDPermission: false }],
    ['expo-camera', { cameraPermission: purposes.camera, microphonePermission: false, recordAudioAndroid: false }],
    ['expo-image-picker', { cameraPermission: purposes.camera, photosPermission: purposes.photos, microphonePermission: false }],
    [
      'expo-location',
      {
        locationWhenInUsePermission: purposes.location,
        locationAlwaysPermission: false,
        locationAlwaysAndWhenInUsePermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    ['expo-contacts', { contactsPermission: purposes.contacts }],
    ['expo-splash-screen', { image: './assets/images/splash/splash.png', resizeMode: 'cover', backgroundColor: '#ffffff' }],
    ['./plugins/withQueriedSchemes', { schemes: MAP_APP_SCHEMES.android }],
  ],
  extra: { settings },
};

export default config;
