// Native packaging of the web build (iOS and Android through Capacitor). The Capacitor CLI needs
// Node 22 or newer; see the README's "Native apps" section for the steps.

interface CapacitorConfigLike {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfigLike = {
  appId: 'dev.kelvane.companion',
  appName: 'Kelvane & Tessarine',
  webDir: 'dist',
  plugins: {
    SplashScreen: {
      // The app hides the splash screen itself once the first run's seed content is in the store.
      launchAutoHide: false,
      backgroundColor: '#12355b',
      showSpinner: false,
    },
    Keyboard: {
      resize: 'none',
    },
    StatusBar: {
      overlaysWebView: true,
    },
  },
};

export default config;
