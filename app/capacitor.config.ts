// Written by hand: the native projects are generated where the platform SDKs exist.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, unknown>;
}

const config: CapacitorConfig = {
  appId: 'com.kaihe.app_kel',
  appName: '凯禾',
  webDir: 'dist',
  plugins: {
    StatusBar: { overlaysWebView: true, style: 'DEFAULT' },
  },
};

export default config;
