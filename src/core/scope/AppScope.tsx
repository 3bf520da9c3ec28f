import { createContext, type ReactNode, useCallback, useContext } from 'react';
import { type ServiceLocator, type ServiceType, typeName } from 'scribeon-sdk';

import type { HeadStarts } from '@/core/bloc/HeadStarts';
import type { ContentFacade } from '@/core/state/contentFacade';

/** A class of app-wide state holder (abstract classes stand for interfaces). */
export type BlocType<T> = abstract new (...args: any[]) => T;

/** A lookup through the app's provider found nothing registered for the type. */
export class MissingRegistrationError extends Error {
  constructor(hook: string, type: string, where: string) {
    super(
      `${hook}(${type}): nothing is registered for ${type}. Register it in ${where}; ` +
        `a component test hands in its own through renderWithApp.`,
    );
    this.name = 'MissingRegistrationError';
  }
}

type BlocEntry = { factory: () => unknown; instance?: unknown; made: boolean };

/**
 * The app-wide state holders (the player holders): made on the first lookup from a screen and
 * kept for as long as the root view lives.
 */
export class AppBlocs {
  private readonly entries = new Map<BlocType<unknown>, BlocEntry>();

  /** Stores a factory that runs on the first lookup; later lookups get the same holder. */
  registerLazy<T>(type: BlocType<T>, factory: () => T): this {
    if (this.entries.has(type)) throw new Error(`An app-wide holder ${type.name} is already registered`);
    this.entries.set(type, { factory, made: false });
    return this;
  }

  /** Stores a holder made elsewhere (tests hand in theirs this way). */
  registerInstance<T>(type: BlocType<T>, instance: T): this {
    if (this.entries.has(type)) throw new Error(`An app-wide holder ${type.name} is already registered`);
    this.entries.set(type, { factory: () => instance, instance, made: true });
    return this;
  }

  isRegistered(type: BlocType<unknown>): boolean {
    return this.entries.has(type);
  }

  get<T>(type: BlocType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new MissingRegistrationError('useAppBloc', type.name, 'src/appBlocs.ts');
    if (!entry.made) {
      entry.instance = entry.factory();
      entry.made = true;
    }
    return entry.instance as T;
  }
}

/** What every screen and view reaches through the provider at the root. */
export interface AppScopeValue {
  /** The service registry: the process-wide `sl` in the app, a fresh one in tests. */
  readonly registry: ServiceLocator;
  /** The content operations: the content SDK's facade in the app, a stand-in in tests. */
  readonly facade: ContentFacade;
  /** The app-wide state holders. */
  readonly blocs: AppBlocs;
  /** Screen holders started with the root view (the home feed's first); a screen without one makes its own. */
  readonly headStarts?: HeadStarts;
}

const AppScopeContext = createContext<AppScopeValue | null>(null);

/** Carries the registry, the content facade and the app-wide holders to every screen. */
export function AppScope({ value, children }: { value: AppScopeValue; children: ReactNode }) {
  return <AppScopeContext.Provider value={value}>{children}</AppScopeContext.Provider>;
}

/** The whole scope; prefer the narrower hooks below. */
export function useAppScope(): AppScopeValue {
  const scope = useContext(AppScopeContext);
  if (!scope)
    throw new Error(
      'This view is rendered outside the app provider (AppScope): render it inside App, or with renderWithApp in a test.',
    );
  return scope;
}

/** A registered service; a missing registration is an error, never a silent second instance. */
export function lookupService<T>(registry: ServiceLocator, type: ServiceType<T>): T {
  if (!registry.isRegistered(type))
    throw new MissingRegistrationError('useService', typeName(type), 'src/injection_container.ts');
  return registry.get(type);
}

/** The registered single instance of a service, for example `useService(ShareService)`. */
export function useService<T>(type: ServiceType<T>): T {
  return lookupService(useAppScope().registry, type);
}

/**
 * A service this build may not have yet (analytics before consent is in the app), looked up at
 * the moment of use: the returned function gives undefined while it is absent. Everything else
 * goes through `useService`.
 */
export function useOptionalService<T>(type: ServiceType<T>): () => T | undefined {
  const { registry } = useAppScope();
  return useCallback(() => registry.maybeGet(type), [registry, type]);
}

/** The content operations (the content SDK's facade). */
export function useContentFacade(): ContentFacade {
  return useAppScope().facade;
}

/** An app-wide state holder, for example `useAppBloc(VaudioBloc)`; made on first use. */
export function useAppBloc<T>(type: BlocType<T>): T {
  return useAppScope().blocs.get(type);
}
