import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.trazavia',
  appName: 'Trazavia',
  webDir: 'dist',
  // The back-end sees "Trazavia" as the user agent of every request.
  overrideUserAgent: 'Trazavia',
  plugins: {
    LocalNotifications: {},
  },
};

export default config;
