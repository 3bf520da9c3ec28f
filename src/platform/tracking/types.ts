export type TrackingAnswer = 'granted' | 'denied' | 'undetermined' | 'unavailable';
/** Asks for the platform's app-tracking authorisation. */
export type RequestTrackingAuthorization = () => Promise<TrackingAnswer>;
