import { config } from '../../config';

/**
 * Whether a link from the back end may be opened as a verification page: https only, without
 * credentials in it; the sandbox build also takes its own stand-in's pages.
 */
export function isAllowedVerificationLink(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.username !== '' || u.password !== '' || u.hostname === '') return false;
  if (u.protocol === 'https:') return true;
  if (!config.useSandboxServices) return false;
  try {
    return u.origin === new URL(config.servicesBase).origin;
  } catch {
    return false;
  }
}
