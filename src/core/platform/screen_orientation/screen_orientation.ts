import { token } from '../../ioc/locator';

/** The app runs in portrait only. */
export interface ScreenOrientation {
  /** Locks to portrait-up; rejects where the platform refuses (desktop browsers do). */
  lockPortrait(): Promise<void>;
}

export const ScreenOrientation = token<ScreenOrientation>('ScreenOrientation');
