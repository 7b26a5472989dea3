import type { CapacitorConfig } from '@capacitor/cli';

// App id and name are build settings (android/app/build.gradle reads the same ones).
const config: CapacitorConfig = {
  appId: process.env.ZABRI_APP_ID ?? 'com.zabri.app',
  appName: process.env.ZABRI_APP_NAME ?? 'Zabri',
  webDir: 'dist',
  plugins: {
    LocalNotifications: { smallIcon: 'app_icon', iconColor: '#9D50DD' },
    // The photo library grid lists the device's own albums, not only the app's.
    Media: { androidGalleryMode: true },
  },
};

export default config;
