import type { ComponentType } from 'react';

/**
 * The signed-in shell's end drawer (`MainDrawer`), which the status screen also shows. The shell
 * sets it when it lands; until then the status screen has no drawer button.
 */
export const statusScreenDrawer: { current: ComponentType<{ onClose: () => void }> | null } = {
  current: null,
};
