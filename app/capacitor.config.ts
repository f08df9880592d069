// Written by hand: the native projects are generated where the platform SDKs exist.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  server?: { androidScheme?: string; cleartext?: boolean; allowNavigation?: string[] };
  android?: { allowMixedContent?: boolean; webContentsDebuggingEnabled?: boolean };
  plugins?: Record<string, unknown>;
}

const config: CapacitorConfig = {
  appId: 'com.kaihe.app_kel',
  appName: '凯禾',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    // Only TLS to the API; and the shell's page never navigates away from the app's own files.
    cleartext: false,
    allowNavigation: [],
  },
  android: { allowMixedContent: false, webContentsDebuggingEnabled: false },
  plugins: {
    StatusBar: { overlaysWebView: true, style: 'DEFAULT' },
  },
};

export default config;
