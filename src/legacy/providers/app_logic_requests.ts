// What `AppLogic`'s requests need: the older back end's client and the records of its answers. They
// load together with the first request (the splash's version check), not with the splash itself.
export { LegacyHttpClient } from '../data/legacy_http_client';
export { AppText } from '../models/app_text';
export { AppVersion } from '../models/app_version';
