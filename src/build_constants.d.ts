/** The app's version name, taken from package.json by the build (never defaulted). */
declare const __APP_VERSION__: string;
