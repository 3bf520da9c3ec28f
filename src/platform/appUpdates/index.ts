import type { AppUpdates } from './types';

// A phone's app is updated by its store: nothing to register, never an update to take here.
export const appUpdates = {
  register() {},
  onUpdateReady() {
    return () => {};
  },
  applyUpdate() {},
} satisfies AppUpdates;
