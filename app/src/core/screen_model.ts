import { useState } from 'react';
import { createStore, useStore, type StoreApi } from 'zustand';

/**
 * A screen-local observable model: created when the screen mounts and dropped with it.
 * Subclasses hold their fields in `store` and change them through `set`.
 */
export abstract class ScreenModel<S extends object> {
  readonly store: StoreApi<S>;

  protected constructor(initial: S) {
    this.store = createStore<S>(() => initial);
  }

  get state(): S {
    return this.store.getState();
  }

  protected set(patch: Partial<S>): void {
    this.store.setState(patch);
  }
}

/** Creates the model once for the life of the calling screen. */
export function useScreenModel<M>(create: () => M): M {
  const [model] = useState(create);
  return model;
}

/** Reads one slice of a model; re-renders only when that slice changes (by identity). */
export function useModelSelector<S extends object, T>(model: ScreenModel<S>, select: (state: S) => T): T {
  return useStore(model.store, select);
}
