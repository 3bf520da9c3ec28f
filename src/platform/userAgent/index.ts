/*
 * Passes the given User-Agent through as a one-entry header record.
 */
import type { UserAgentHeaders } from './types';

export const userAgentHeaders = ((userAgent) => ({ 'User-Agent': userAgent })) satisfies UserAgentHeaders;
