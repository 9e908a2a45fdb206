import type { CapacitorConfig } from '@capacitor/cli';

/** The bar colour of the app's header, behind the phone's own bars too. */
const BAR_COLOUR = '#2363f6';

const config: CapacitorConfig = {
  appId: 'app.pandu.tv',
  appName: 'Pandu',
  webDir: 'www',
  // Shown behind the web view while it starts, and behind the iOS status bar.
  backgroundColor: BAR_COLOUR,
  plugins: {
    // The schedule service is called from native code: the phone build does not depend on the
    // service answering a web view's cross-origin requests.
    CapacitorHttp: { enabled: true },
    // The edge-to-edge plugin owns the Android bars and insets (colour, and edge-to-edge from
    // SDK 35 on); Capacitor's own inset handling would be a second mechanism on top of it.
    SystemBars: { insetsHandling: 'disable', style: 'DARK' },
    EdgeToEdge: { statusBarColor: BAR_COLOUR, navigationBarColor: BAR_COLOUR },
  },
  experimental: {
    // Firebase's analytics package and the plugin share a Swift package name: linked by path.
    ios: {
      spm: {
        packageOptions: { '@capacitor-firebase/analytics': { symlink: true } },
      },
    },
  },
};

export default config;
