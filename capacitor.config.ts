import type { CapacitorConfig } from '@capacitor/cli';
import { loadEnv } from 'vite';

// App id and name come from the same settings as the web build (.env files or the environment).
const env = { ...loadEnv('production', process.cwd(), 'VITE_'), ...process.env };

const config: CapacitorConfig = {
  appId: env.VITE_APP_ID ?? 'com.example.footballai',
  appName: env.VITE_APP_NAME ?? 'AI栎岚',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#6D3FD9',
    },
  },
};

export default config;
