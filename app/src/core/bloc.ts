import { createStore, type StoreApi } from 'zustand/vanilla';

type EventClass<E> = abstract new (...args: never[]) => E;

/**
 * The base of a container's events. Events are classes, compared by structure; the brand keeps
 * one container's events out of another's `add`, which would otherwise compile and throw.
 */
export abstract class BlocEvent<Container extends string> {
  declare protected readonly container: Container;
}

export type Emitter<S> = (state: S) => void;

/** How a handler runs when events of its kind arrive while an earlier one is still running. */
export type Transformer = 'concurrent' | 'restartable';

interface Registration<E, S> {
  readonly handle: (event: E, emit: Emitter<S>) => unknown;
  readonly transformer: Transformer;
  generation: number;
}

/**
 * An event-driven state container: `add` runs the handler registered for the event's
 * class and every state a handler emits is published to the store's listeners.
 */
export abstract class Bloc<E extends BlocEvent<string>, S> {
  readonly store: StoreApi<S>;
  private readonly handlers = new Map<EventClass<E>, Registration<E, S>>();

  protected constructor(initialState: S) {
    this.store = createStore<S>(() => initialState);
  }

  get state(): S {
    return this.store.getState();
  }

  protected on<T extends E>(
    type: EventClass<T>,
    handle: (event: T, emit: Emitter<S>) => unknown,
    transformer: Transformer = 'concurrent',
  ): void {
    if (this.handlers.has(type)) throw new Error(`${type.name} already has a handler`);
    this.handlers.set(type, { handle: handle as Registration<E, S>['handle'], transformer, generation: 0 });
  }

  /**
   * Runs the event's handler; the promise settles when the handler has finished. A failure is
   * logged and leaves the state as it was: loads that start by themselves fail silently.
   */
  add(event: E): Promise<void> {
    return this.run(event).catch((error: unknown) => this.onError(error, event));
  }

  /** Like `add`, but fails with the handler's failure, for an action whose caller reports it. */
  run(event: E): Promise<void> {
    const registration = this.handlers.get(event.constructor as EventClass<E>);
    if (!registration) throw new Error(`no handler for ${event.constructor.name}`);
    const generation = ++registration.generation;
    const emit: Emitter<S> = (state) => {
      // A restartable handler that has been overtaken publishes nothing more.
      if (registration.transformer === 'restartable' && generation !== registration.generation) return;
      this.store.setState(state, true);
    };
    try {
      // Started at once, so a handler's first emit is visible when `add` returns.
      return Promise.resolve(registration.handle(event, emit)).then(() => undefined);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Failed handlers are reported to the debug log; callers see their state unchanged. */
  protected onError(error: unknown, event: E): void {
    console.debug(`${this.constructor.name} ${event.constructor.name} failed:`, error);
  }
}
