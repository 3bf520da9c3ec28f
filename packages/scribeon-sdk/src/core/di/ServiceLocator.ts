/**
 * The process-wide registry of single instances, looked up by type. The app and the
 * content SDK register into the same one (`sl`). Types are classes (abstract classes
 * stand for interfaces) or named tokens for values that have no class of their own.
 */

export type AbstractType<T> = abstract new (...args: any[]) => T;

export class InjectionToken<T> {
  // Phantom field so tokens of different types do not mix.
  private readonly phantom?: () => T;
  constructor(readonly name: string) {}
  toString(): string {
    return `InjectionToken(${this.name})`;
  }
}

export type ServiceType<T> = AbstractType<T> | InjectionToken<T>;

type Entry =
  | { kind: 'eager'; instance: unknown }
  | { kind: 'lazy'; factory: () => unknown; instance?: unknown; made: boolean };

export class ServiceNotRegisteredError extends Error {
  constructor(type: string) {
    super(`No service of type ${type} is registered`);
    this.name = 'ServiceNotRegisteredError';
  }
}

export class ServiceAlreadyRegisteredError extends Error {
  constructor(type: string) {
    super(`A service of type ${type} is already registered`);
    this.name = 'ServiceAlreadyRegisteredError';
  }
}

export function typeName(type: ServiceType<unknown>): string {
  return type instanceof InjectionToken ? type.name : type.name;
}

export class ServiceLocator {
  private readonly entries = new Map<ServiceType<unknown>, Entry>();

  /** Stores an instance made now (eager). */
  registerSingleton<T>(type: ServiceType<T>, instance: T): void {
    this.claim(type);
    this.entries.set(type, { kind: 'eager', instance });
  }

  /** Makes the instance now, waiting for it, and stores it (eager, asynchronous). */
  async registerSingletonAsync<T>(type: ServiceType<T>, factory: () => Promise<T>): Promise<void> {
    this.claim(type);
    const instance = await factory();
    this.entries.set(type, { kind: 'eager', instance });
  }

  /** Stores a factory that runs on the first lookup; later lookups get the same instance. */
  registerLazySingleton<T>(type: ServiceType<T>, factory: () => T): void {
    this.claim(type);
    this.entries.set(type, { kind: 'lazy', factory, made: false });
  }

  get<T>(type: ServiceType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new ServiceNotRegisteredError(typeName(type));
    if (entry.kind === 'eager') return entry.instance as T;
    if (!entry.made) {
      entry.instance = entry.factory();
      entry.made = true;
    }
    return entry.instance as T;
  }

  /** The instance when the type is registered, otherwise undefined. */
  maybeGet<T>(type: ServiceType<T>): T | undefined {
    return this.isRegistered(type) ? this.get(type) : undefined;
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Whether a lazy entry has been made yet (eager entries always have). */
  isReady(type: ServiceType<unknown>): boolean {
    const entry = this.entries.get(type);
    return entry !== undefined && (entry.kind === 'eager' || entry.made);
  }

  /** Names of the registered types, in registration order. */
  registeredNames(): string[] {
    return [...this.entries.keys()].map(typeName);
  }

  /** Forgets everything; for tests only. */
  reset(): void {
    this.entries.clear();
  }

  private claim(type: ServiceType<unknown>): void {
    if (this.entries.has(type)) throw new ServiceAlreadyRegisteredError(typeName(type));
  }
}

/** The one registry of the process. */
export const sl = new ServiceLocator();
