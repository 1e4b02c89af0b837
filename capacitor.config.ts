import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'id.tavro.pelanggan',
  appName: 'Tavro',
  webDir: 'dist',
  android: {
    // Tile servers ask clients to identify themselves; a page cannot set User-Agent, the WebView can.
    appendUserAgent: process.env.VITE_TILE_USER_AGENT ?? 'TavroPelanggan/0.1 (id.tavro.pelanggan)',
    // Release builds: no WebView debugging, no mixed content.
    webContentsDebuggingEnabled: false,
    allowMixedContent: false,
  },
  server: { androidScheme: 'https', cleartext: false },
  plugins: {
    // No "alert": the app shows a foreground message itself, once; the plugin would draw it again.
    PushNotifications: { presentationOptions: ['badge', 'sound'] },
    LocalNotifications: { smallIcon: 'ic_stat_tavro', iconColor: '#1F2F65' },
  },
};

export default config;
