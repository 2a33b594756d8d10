// Read by the Capacitor CLI (scripts/cap.mjs), which loads this file with Node's own type stripping:
// imports carry their extension and only erasable TypeScript is allowed here.
import { appIdentity } from './src/app_identity.ts';

/**
 * The two ways the web app goes into the native projects: the sandbox build (`npm run build`), which
 * talks to the local sandbox over plain http, and the release build (`npm run build:release`), which
 * only ever talks https.
 */
export type NativeBuild = 'sandbox' | 'release';

/** The part of Capacitor's configuration that this app sets. */
export interface NativeShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  server: {
    /** Origin of the web app inside the Android WebView; https keeps it a secure context. */
    androidScheme: 'https';
    /** Plain-http traffic from the WebView (Android's network security config has the last word). */
    cleartext: boolean;
    // No `url` (the app runs its own bundled files) and no `allowNavigation`: an outside page shown in
    // the WebView would get the native bridge, so links open in a browser tab instead.
  };
  android: {
    /** Lets the https app origin call the sandbox's http ports. */
    allowMixedContent: boolean;
  };
  plugins: {
    /** A message that arrives in the foreground shows nothing: the app hands it to the support chat. */
    PushNotifications: { presentationOptions: string[] };
  };
}

export function nativeConfig(build: NativeBuild): NativeShellConfig {
  const sandbox = build === 'sandbox';
  return {
    appId: appIdentity.appId,
    appName: appIdentity.appName,
    webDir: 'dist',
    server: { androidScheme: 'https', cleartext: sandbox },
    android: { allowMixedContent: sandbox },
    plugins: { PushNotifications: { presentationOptions: [] } },
  };
}

/** The build that the CLI packs: scripts/cap.mjs sets NATIVE_BUILD; anything unknown is refused. */
export function nativeBuildFrom(value: string | undefined): NativeBuild {
  if (value === undefined || value === '' || value === 'sandbox') return 'sandbox';
  if (value === 'release') return 'release';
  throw new Error(`NATIVE_BUILD must be "sandbox" or "release", not "${value}"`);
}

// The Capacitor CLI reads only the default export; biome.json allows it for config files.
export default nativeConfig(nativeBuildFrom(process.env.NATIVE_BUILD));
