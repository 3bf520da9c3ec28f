/**
 * The default headers that make a client present itself with the given User-Agent, where
 * the platform lets an app choose it.
 */
export type UserAgentHeaders = (userAgent: string) => Record<string, string>;
