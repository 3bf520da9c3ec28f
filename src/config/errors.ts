/** A station setting was read before the station environment file was loaded. */
export class NotInitializedError extends Error {
  constructor() {
    super('The station environment file has not been loaded yet');
    this.name = 'NotInitializedError';
  }
}

/** The station environment file is not among the app's assets. */
export class FileNotFoundError extends Error {
  constructor(
    readonly path: string,
    cause?: unknown,
  ) {
    super(`Station environment file not found: ${path}`, cause === undefined ? undefined : { cause });
    this.name = 'FileNotFoundError';
  }
}

/** The station environment file holds nothing. */
export class EmptyEnvFileError extends Error {
  constructor(readonly path: string) {
    super(`Station environment file is empty: ${path}`);
    this.name = 'EmptyEnvFileError';
  }
}

/** A required station setting is absent from the environment file. */
export class MissingEnvKeyError extends Error {
  constructor(readonly key: string) {
    super(`Required station setting ${key} is missing from the environment file`);
    this.name = 'MissingEnvKeyError';
  }
}

/** The station environment file lacks required settings (or leaves them empty); found when it is loaded. */
export class MissingEnvKeysError extends Error {
  constructor(
    readonly path: string,
    readonly keys: readonly string[],
  ) {
    super(
      `Station environment file ${path} has no value for the required setting${keys.length > 1 ? 's' : ''} ${keys.join(', ')}`,
    );
    this.name = 'MissingEnvKeysError';
  }
}
