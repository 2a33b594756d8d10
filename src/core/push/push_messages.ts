import type { NavigatorKey } from '../navigation/app_navigator_key';

/** Installs push-message handling, once, at start. The handlers land here; for now nothing is installed. */
export async function installPushHandling(_navigatorKey: NavigatorKey): Promise<void> {}
