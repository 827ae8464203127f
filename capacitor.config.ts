import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.tamilenglishbible.reader',
  appName: 'Tamil English Bible',
  webDir: 'dist',
  android: {
    // The reader's data stays on the device; nothing is fetched over plain http.
    allowMixedContent: false,
  },
  plugins: {
    SocialLogin: {
      // Only Google's sign-in is used (for the drive backup); a provider left
      // on would bundle its SDK into the app. "npx cap sync" applies this.
      providers: { google: true, facebook: false, apple: false, twitter: false },
    },
  },
};

export default config;
