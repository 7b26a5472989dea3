import type { CapacitorConfig } from '@capacitor/cli';

// App id and name are build settings.
const config: CapacitorConfig = {
  appId: process.env.ZABRI_APP_ID ?? 'com.zabri.app',
  appName: process.env.ZABRI_APP_NAME ?? 'Zabri',
  webDir: 'dist',
  plugins: {
    LocalNotifications: { smallIcon: 'app_icon', iconColor: '#9D50DD' },
  },
};

export default config;
