/** Changes for `copyWith`: a field named with null (or undefined) returns to its default. */
export type StateChanges<F> = { readonly [K in keyof F]?: F[K] | null };

export interface StateRecord<F> {
  /** A new state with the named fields changed and the others kept. */
  copyWith(changes: StateChanges<F>): this;
}

/**
 * The base class of an immutable state with the given fields and defaults, so that a field is
 * one line here instead of an edit to a constructor and a copy method each.
 */
export function defineState<F extends object>(defaults: F) {
  const keys = Object.keys(defaults) as (keyof F)[];
  class State {
    constructor(fields: StateChanges<F> = {}) {
      const self = this as unknown as Record<keyof F, unknown>;
      for (const key of keys) self[key] = fields[key] ?? defaults[key];
    }

    copyWith(changes: StateChanges<F>): this {
      const Self = this.constructor as new (fields: StateChanges<F>) => this;
      return new Self({ ...(this as unknown as F), ...changes });
    }
  }
  return State as unknown as new (fields?: StateChanges<F>) => Readonly<F> & StateRecord<F>;
}
