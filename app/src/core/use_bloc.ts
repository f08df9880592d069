import { useStore } from 'zustand';
import type { Bloc } from './bloc';

/** Reads one slice of a container's state; re-renders only when that slice changes (by identity). */
export function useBlocSelector<S, T>(bloc: Bloc<object, S>, select: (state: S) => T): T {
  return useStore(bloc.store, select);
}
