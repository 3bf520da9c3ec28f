import type { UserAgentHeaders } from './types';

// Browsers refuse to let a page set User-Agent (a forbidden request header): the request
// goes out with the browser's own.
export const userAgentHeaders = ((_userAgent) => ({})) satisfies UserAgentHeaders;
