import { createStore, type StoreApi } from 'zustand/vanilla';

type EventClass<E> = abstract new (...args: never[]) => E;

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
export abstract class Bloc<E extends object, S> {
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

  /** Runs the event's handler; the promise settles when the handler has finished. */
  add(event: E): Promise<void> {
    const registration = this.handlers.get(event.constructor as EventClass<E>);
    if (!registration) throw new Error(`no handler for ${event.constructor.name}`);
    const generation = ++registration.generation;
    const emit: Emitter<S> = (state) => {
      // A restartable handler that has been overtaken publishes nothing more.
      if (registration.transformer === 'restartable' && generation !== registration.generation) return;
      this.store.setState(state, true);
    };
    let running: Promise<unknown>;
    try {
      // Started at once, so a handler's first emit is visible when `add` returns.
      running = Promise.resolve(registration.handle(event, emit));
    } catch (error) {
      running = Promise.reject(error);
    }
    return running.then(
      () => undefined,
      (error: unknown) => this.onError(error, event),
    );
  }

  /** Failed handlers are reported to the debug log; callers see their state unchanged. */
  protected onError(error: unknown, event: E): void {
    console.debug(`${this.constructor.name} ${event.constructor.name} failed:`, error);
  }
}
