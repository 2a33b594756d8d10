import { useAppObject } from '../../app_objects';
import { sl } from '../../core/ioc/locator';
import { UserProfileRepo } from '../../features/user_profile/domain/user_profile_repo';
import type { ProfileLoader } from './complete_sign_in';

function isProfileLoader(value: unknown): value is ProfileLoader {
  const v = value as Partial<ProfileLoader> | null;
  return typeof v?.reset === 'function' && typeof v.execute === 'function';
}

/**
 * The root view's profile state holder, or nothing where there is none: it can only exist while its
 * repository is registered ("new_user_profile" on), and a root without the slot has none either.
 */
export function useProfileLoader(): ProfileLoader | undefined {
  if (!sl.isRegistered(UserProfileRepo)) return undefined;
  // The slot is read by name, so a root that does not provide it yet reads as having none.
  const read = useAppObject as unknown as (name: string) => unknown;
  try {
    const bloc = read('fetchUserProfileBloc');
    return isProfileLoader(bloc) ? bloc : undefined;
  } catch {
    return undefined;
  }
}
