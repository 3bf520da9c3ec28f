/** Installs the process-wide hook for errors no one caught; the app keeps running. */
export type InstallGlobalErrorHook = (onError: (error: unknown) => void) => void;
