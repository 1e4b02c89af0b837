import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'id.tavro.pelanggan',
  appName: 'Tavro',
  webDir: 'dist',
  android: {
    // Release builds: no WebView debugging, no mixed content.
    webContentsDebuggingEnabled: false,
    allowMixedContent: false,
  },
  server: { androidScheme: 'https', cleartext: false },
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    LocalNotifications: { iconColor: '#1F2F65' },
  },
};

export default config;
