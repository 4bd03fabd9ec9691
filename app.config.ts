import type { ConfigContext, ExpoConfig } from 'expo/config';

// Paths of the Firebase platform files. Push messaging is built into the phone apps only when
// both are given; without them the apps build and run without push.
const ANDROID_FILE = process.env.GOOGLE_SERVICES_JSON;
const IOS_FILE = process.env.GOOGLE_SERVICES_INFOPLIST;

export default ({ config }: ConfigContext): ExpoConfig => {
  const base = config as ExpoConfig;
  if (!ANDROID_FILE || !IOS_FILE) {
    if (ANDROID_FILE || IOS_FILE) {
      console.warn(
        'push messaging left out: give both GOOGLE_SERVICES_JSON and GOOGLE_SERVICES_INFOPLIST',
      );
    }
    return base;
  }
  return {
    ...base,
    android: { ...base.android, googleServicesFile: ANDROID_FILE },
    ios: { ...base.ios, googleServicesFile: IOS_FILE },
    plugins: [
      ...(base.plugins ?? []),
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
    ],
  };
};
