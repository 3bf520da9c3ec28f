/** Initialises Firebase with the platform's default options. */
export type InitializeFirebase = () => Promise<void>;
