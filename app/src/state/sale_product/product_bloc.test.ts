/*
 * Exercises the copying rules of ProductState on its own, then drives ProductBloc through its
 * events. The loader given to the constructor decides how a load ends: at once, with a failure, or
 * when the test settles a promise held by heldLoads. Tests that check the sequence of states
 * subscribe through recorded before they add the events they watch.
 */
import { KelException } from '@/core/network/kel_exception';
import { ProductBloc, type SaleProductLoader } from './product_bloc';
import { ClickSkuEvent, FetchProductEvent, InputFormEvent, VisibleChangeEvent } from './product_event';
import { ProductState } from './product_state';

/** Every state the container publishes, in order. */
function recorded(bloc: ProductBloc): ProductState[] {
  // Returned while still empty and filled as states are published, so it is read only after the
  // awaited events.
  const states: ProductState[] = [];
  bloc.store.subscribe((state) => states.push(state));
  return states;
}

/** A load that ends when the test says so. */
function heldLoads() {
  const pending: { saleCode: string; resolve: () => void; reject: (error: unknown) => void }[] = [];
  // The promise executor runs synchronously, so an entry is in pending as soon as the loader is
  // called. Entries keep call order: pending[0] is the first load, whichever one is settled first.
  const load: SaleProductLoader = (saleCode) =>
    new Promise((resolve, reject) => pending.push({ saleCode, resolve, reject }));
  return { load, pending };
}

describe('ProductState', () => {
  it('starts without a status or error, with an empty hidden form', () => {
    expect(new ProductState()).toMatchObject({ status: null, error: null, inputForm: {}, formVisible: false });
  });

  it('keeps a field given as none or not given, so nothing goes back to none', () => {
    const failure = new KelException('加载失败');
    // Every field is moved off its default first, so a null that reset a field would show up in
    // the comparison below.
    const failed = new ProductState().asLoadFailure(failure).copyWith({ formVisible: true, inputForm: { a: 1 } });

    const copied = failed.copyWith({ status: null, error: null, inputForm: null, formVisible: null });

    expect(copied).toMatchObject({ status: 'loadFailure', error: failure, inputForm: { a: 1 }, formVisible: true });
    expect(copied).not.toBe(failed);
  });

  it.each([
    { name: 'initial', make: (state: ProductState) => state.initial, status: 'initial' },
    { name: 'asLoading', make: (state: ProductState) => state.asLoading, status: 'loading' },
    { name: 'asLoadFailure', make: (state: ProductState) => state.asLoadFailure('x'), status: 'loadFailure' },
  ])('$name marks the status and keeps the form', ({ make, status }) => {
    // The form starts with non-default values, so a getter that built a fresh state instead of
    // copying would fail here.
    const state = make(new ProductState({ formVisible: true, inputForm: { name: '张三' } }));
    expect(state).toMatchObject({ status, formVisible: true, inputForm: { name: '张三' } });
  });

  it('sets a boolean false over true', () => {
    // Only null and undefined fall through the ?? in copyWith; with || the false would be lost and
    // the form would stay visible.
    expect(new ProductState({ formVisible: true }).copyWith({ formVisible: false }).formVisible).toBe(false);
  });
});

describe('ProductBloc', () => {
  it('shows and hides the form, publishing a new state each time', async () => {
    const bloc = new ProductBloc(async () => undefined);
    const states = recorded(bloc);

    await bloc.add(new VisibleChangeEvent(true));
    await bloc.add(new VisibleChangeEvent(false));

    expect(states.map((state) => state.formVisible)).toEqual([true, false]);
  });

  it('merges form entries into a new map, a repeated key replacing its value', async () => {
    const bloc = new ProductBloc(async () => undefined);
    await bloc.add(new InputFormEvent({ name: '张三', mobile: '139' }));
    // Keeps a reference to the old map, so the last check can show that the merge left it
    // untouched.
    const before = bloc.state.inputForm;

    await bloc.add(new InputFormEvent({ mobile: '13912345678', area: ['北京市'] }));

    expect(bloc.state.inputForm).toEqual({ name: '张三', mobile: '13912345678', area: ['北京市'] });
    expect(before).toEqual({ name: '张三', mobile: '139' });
  });

  it('marks the first load initial, a later one loading, and a success idle again', async () => {
    const loads = heldLoads();
    const bloc = new ProductBloc(loads.load);
    const states = recorded(bloc);

    // Not awaited, because the load cannot end until pending[0] is resolved below; awaiting here
    // would hang the test.
    const first = bloc.add(new FetchProductEvent('AB12'));
    expect(bloc.state.status).toBe('initial');
    loads.pending[0]?.resolve();
    await first;
    const second = bloc.add(new FetchProductEvent('AB12'));
    expect(bloc.state.status).toBe('loading');
    loads.pending[1]?.resolve();
    await second;

    expect(loads.pending.map((load) => load.saleCode)).toEqual(['AB12', 'AB12']);
    // The first load starts from a null status, so it emits initial, then initial again on
    // success. By the second load the status is no longer null, so it emits loading, then initial.
    expect(states.map((state) => state.status)).toEqual(['initial', 'initial', 'loading', 'initial']);
  });

  it('keeps the failure of a load, and the form as it was', async () => {
    const failure = new KelException('销售码不存在');
    const bloc = new ProductBloc(() => Promise.reject(failure));
    await bloc.add(new InputFormEvent({ name: '张三' }));

    await bloc.add(new FetchProductEvent('ZZ'));

    expect(bloc.state).toMatchObject({ status: 'loadFailure', error: failure, inputForm: { name: '张三' } });
  });

  it('drops what an overtaken load emits: only the latest load decides the status', async () => {
    const loads = heldLoads();
    const bloc = new ProductBloc(loads.load);
    await bloc.add(new VisibleChangeEvent(true));

    const first = bloc.add(new FetchProductEvent('OLD'));
    const second = bloc.add(new FetchProductEvent('NEW'));
    // The newer load ends first and the older one fails afterwards. If the older handler's emit
    // still counted, the status would end as loadFailure with the old error.
    loads.pending[1]?.resolve();
    await second;
    loads.pending[0]?.reject(new KelException('旧的失败了'));
    await first;

    expect(bloc.state.status).toBe('initial');
    expect(bloc.state.error).toBeNull();
  });

  it('does nothing on a product tap', async () => {
    const bloc = new ProductBloc(async () => undefined);
    const states = recorded(bloc);
    const before = bloc.state;

    await bloc.add(new ClickSkuEvent());

    expect(states).toEqual([]);
    // Compared by identity: even an equal copy would mean that the tap had emitted something.
    expect(bloc.state).toBe(before);
  });

  it('has nothing to fetch yet when the app makes it', async () => {
    const bloc = ProductBloc.create();
    await bloc.add(new FetchProductEvent('AB12'));
    expect(bloc.state.status).toBe('initial');
  });
});
