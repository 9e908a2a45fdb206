import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.pandu.tv',
  appName: 'Pandu',
  webDir: 'www',
  plugins: {
    SystemBars: { insetsHandling: 'css' },
  },
};

export default config;
