import type { CapacitorConfig } from '@capacitor/cli';

// The app id is a deployment setting (VITE_APP_ID in .env) so builds for other stores need no code change.
function appIdDoAmbiente(): string {
  return process.env.VITE_APP_ID || 'br.com.zolvane.app';
}

const config: CapacitorConfig = {
  appId: appIdDoAmbiente(),
  appName: 'Zolvane',
  webDir: 'dist',
};

export default config;
