import type { CapacitorConfig } from '@capacitor/cli';

// The app id is a deployment setting (VITE_APP_ID in .env) so builds for other stores need no code change.
function appIdDoAmbiente(): string {
  return process.env.VITE_APP_ID || 'br.com.zolvane.app';
}

const config: CapacitorConfig = {
  appId: appIdDoAmbiente(),
  appName: 'Zolvane',
  webDir: 'dist',
  plugins: {
    // The notices' small icon (res/drawable) and accent colour.
    LocalNotifications: { smallIcon: 'ic_notificacao', iconColor: '#00875A' },
    // A push that arrives in the foreground is shown by the app as a local notification on its channel.
    PushNotifications: { presentationOptions: [] },
  },
};

export default config;
