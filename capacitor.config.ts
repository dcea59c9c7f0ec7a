import type { CapacitorConfig } from '@capacitor/cli';

// The Android web view serves the build from https://localhost, an origin the stand-in accepts.
const config: CapacitorConfig = {
  appId: 'com.quillora.mobile',
  appName: 'Quillora',
  webDir: 'dist',
};

export default config;
