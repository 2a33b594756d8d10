import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.nuvo.zaved',
  appName: 'NUVO Zaved',
  webDir: 'dist',
};

export { config };
