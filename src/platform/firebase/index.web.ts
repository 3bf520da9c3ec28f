import type { InitializeFirebase } from './types';

// The web build has no Firebase app: messaging and analytics use their own web layers.
export const initializeFirebase = (async () => {}) satisfies InitializeFirebase;
