/*
 * Exercises the event container through a small subclass whose state is a log of handler steps. A
 * handler logs a start, waits on a promise the test may control, then logs an end, so the order of
 * the entries shows how overlapping handlers interleave. Other events cover a handler that throws
 * and an event nobody registered.
 */
import { Bloc, BlocEvent } from './bloc';

/**
 * The default wait is already resolved, so such an event finishes unaided; a deferred promise
 * holds its handler open.
 */
class Started extends BlocEvent<'TestBloc'> {
  constructor(
    readonly label: string,
    readonly wait: Promise<void> = Promise.resolve(),
  ) {
    super();
  }
}
class Bumped extends BlocEvent<'TestBloc'> {}
/**
 * Apart from its brand it has the same structure as Bumped, so the brand alone makes the compiler
 * refuse it.
 */
class Foreign extends BlocEvent<'OtherBloc'> {}

interface CounterState {
  readonly log: readonly string[];
}

class TestBloc extends Bloc<Started | Bumped, CounterState> {
  constructor(transformer: 'concurrent' | 'restartable') {
    super({ log: [] });
    this.on(
      Started,
      async (event, emit) => {
        // The state is read anew at each emit, not copied before the wait, so entries that other
        // handlers add in the meantime survive.
        emit({ log: [...this.state.log, `${event.label}:start`] });
        await event.wait;
        emit({ log: [...this.state.log, `${event.label}:end`] });
      },
      transformer,
    );
    // Throws synchronously, before there is a promise, so this also covers the container's turning
    // a throw into a rejection.
    this.on(Bumped, () => {
      throw new Error('boom');
    });
  }
}

/**
 * The promise runs its callback at once, so the placeholder has been replaced by the real resolver
 * before the pair is returned.
 */
function deferred() {
  let resolve = () => {};
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

describe('Bloc', () => {
  it('publishes every emitted state in order', async () => {
    const bloc = new TestBloc('concurrent');
    const seen: string[][] = [];
    // Subscribing does not report the current state, so the initial empty log is not among the
    // states seen.
    bloc.store.subscribe((state) => seen.push([...state.log]));
    await bloc.add(new Started('a'));
    expect(seen).toEqual([['a:start'], ['a:start', 'a:end']]);
  });

  it('runs handlers of one kind concurrently by default', async () => {
    const bloc = new TestBloc('concurrent');
    const first = deferred();
    const one = bloc.add(new Started('1', first.promise));
    const two = bloc.add(new Started('2'));
    await two;
    expect(bloc.state.log).toEqual(['1:start', '2:start', '2:end']);
    first.resolve();
    await one;
    expect(bloc.state.log).toEqual(['1:start', '2:start', '2:end', '1:end']);
  });

  it('drops what an overtaken restartable handler emits', async () => {
    const bloc = new TestBloc('restartable');
    const first = deferred();
    const one = bloc.add(new Started('1', first.promise));
    await bloc.add(new Started('2'));
    first.resolve();
    await one;
    // There is no "1:end": the second event raised the generation from 1 to 2, so the first
    // handler's late emit is dropped, though its promise still settles.
    expect(bloc.state.log).toEqual(['1:start', '2:start', '2:end']);
  });

  it('keeps the state when a handler fails, and the add still settles', async () => {
    const bloc = new TestBloc('concurrent');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(bloc.add(new Bumped())).resolves.toBeUndefined();
    expect(bloc.state.log).toEqual([]);
    expect(debug).toHaveBeenCalled();
  });

  it('hands the failure to a caller that runs the event', async () => {
    const bloc = new TestBloc('concurrent');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(bloc.run(new Bumped())).rejects.toThrow('boom');
    expect(debug).not.toHaveBeenCalled();
  });

  it("takes only its own container's events", () => {
    // The missing handler is noticed before any promise is made, so even `add` throws directly;
    // hence the wrapping function below instead of an awaited rejection.
    const bloc = new TestBloc('concurrent');
    // @ts-expect-error another container's event does not compile
    expect(() => bloc.add(new Foreign())).toThrow('no handler for Foreign');
  });
});
