import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.tamilenglishbible.reader',
  appName: 'Tamil English Bible',
  webDir: 'dist',
  android: {
    // The reader's data stays on the device; nothing is fetched over plain http.
    allowMixedContent: false,
  },
};

export default config;
