import { useStore, type StoreApi } from 'zustand';

/** Reads one slice of a container's state; re-renders only when that slice changes (by identity). */
export function useBlocSelector<S, T>(bloc: { readonly store: StoreApi<S> }, select: (state: S) => T): T {
  return useStore(bloc.store, select);
}
