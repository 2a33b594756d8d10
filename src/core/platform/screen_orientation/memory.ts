import type { ScreenOrientation } from './screen_orientation';

/** Test double: remembers the lock, or refuses like a desktop browser when `refuse` is set. */
export class MemoryScreenOrientation implements ScreenOrientation {
  locked = false;
  refuse = false;

  async lockPortrait(): Promise<void> {
    if (this.refuse) throw new Error('Screen orientation lock is not supported here');
    this.locked = true;
  }
}
