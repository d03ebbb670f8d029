import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  // A placeholder id: the store listings decide the real one (see the README).
  appId: 'ru.example.jkh',
  appName: 'Оплата ЖКХ',
  // The browser output of the production build (`npm run build`).
  webDir: 'dist/jkh-app/browser',
  plugins: {
    // The app hides the launch screen itself once its first screen is under way.
    SplashScreen: { launchAutoHide: false },
    // A notification that arrives in the foreground still shows, with its badge and sound.
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
  experimental: {
    ios: {
      spm: {
        // Keeps the plugin's Swift package apart from Firebase's own package of the same identity.
        packageOptions: { '@capacitor-firebase/analytics': { symlink: true } },
      },
    },
  },
};

export default config;
