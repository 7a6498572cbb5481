// The Android package's settings for the Capacitor command line (`npx cap add android`, `npx cap
// sync`), which needs Node 22+ and the Android SDK; see the README. The command line's own type
// is not installed here, so the fields used are written out.

interface NativeShellConfig {
  readonly appId: string;
  readonly appName: string;
  /** The web build the shell carries: Vite's output folder. */
  readonly webDir: string;
  readonly server: { readonly androidScheme: 'https' | 'http' };
  readonly plugins: {
    readonly SplashScreen: { readonly launchAutoHide: boolean; readonly backgroundColor: string };
  };
}

const config: NativeShellConfig = {
  appId: 'com.dinomi.merchant',
  appName: 'Dinomi',
  webDir: 'dist',
  // Served as https://localhost: a secure context, which the encrypted store needs.
  server: { androidScheme: 'https' },
  plugins: {
    // The launch screen stays until the app frame hides it (SplashScreen.hide, src/platform/splash_screen.ts).
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff' },
  },
};

export default config;
