/** Starts the mobile ads service. */
export type StartMobileAds = () => Promise<void>;
