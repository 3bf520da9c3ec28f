/** Thrown by the API layer for any failed request or unreadable answer. Carries no message. */
export class ServerException extends Error {
  constructor() {
    super();
    this.name = 'ServerException';
  }
}

/** Thrown by the offline copy when an entry is missing, stale or unreadable. */
export class CacheException extends Error {
  constructor() {
    super();
    this.name = 'CacheException';
  }
}
