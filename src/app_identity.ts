/**
 * Who the app is on a phone: its store id, its name and the links that open it. The native projects
 * are generated from these (capacitor.config.ts, the Android manifest's link filter, the iOS URL types
 * and associated domain) and the web app reads them through `config`, so they stay plain constants:
 * no build variable can move the web app away from what the phone has registered.
 */
export const appIdentity = {
  appId: 'com.nuvo.zaved',
  appName: 'NUVO Zaved',
  links: {
    /** Host of the dynamic links; its https links open the app (Android app links, iOS universal links). */
    host: 'nuvo.page.link',
    /** The app's own scheme: "nuvozaved://app/main" opens the route "/main". */
    scheme: 'nuvozaved',
  },
} as const;
