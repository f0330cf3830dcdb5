import type { CapacitorConfig } from '@capacitor/cli';

/** The Android and iOS projects: the app's identity and the web build they carry. */
const config: CapacitorConfig = {
  appId: 'cn.korvane.verdelyn',
  appName: 'Verdelyn',
  webDir: 'dist',
  plugins: {
    // Replies go through the web view's own HTTP: the native one decodes JSON and loses digits.
    CapacitorHttp: { enabled: false },
    // The launch screen stays until the web view has painted the splash markup (the app hides
    // it then), so no blank web view shows in between.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff', showSpinner: false, androidScaleType: 'CENTER_CROP' },
  },
};

export default config;
