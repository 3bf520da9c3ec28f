import { debugLog } from 'scribeon-sdk';

import type { BlocObserver } from '../core/bloc/Bloc';

/** Writes every state holder's error to the developer log; the holder carries on. */
export class AppBlocObserver implements BlocObserver {
  onError(bloc: { readonly typeName: string }, error: unknown, stackTrace: string): void {
    debugLog(`onError(${bloc.typeName}, ${String(error)}, ${stackTrace})`);
  }
}
