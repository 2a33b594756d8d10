import type { ComponentType } from 'react';
import { lazyScreen } from '../../../core/navigation/lazy_screen';

/** The signed-in shell's end drawer (`MainDrawer`), which the status screen also shows; loaded on demand. */
export const statusScreenDrawer: { current: ComponentType<{ onClose: () => void }> | null } = {
  current: lazyScreen(async () => (await import('../../main/presentation/main_drawer')).MainDrawer),
};
