/*
 * Runs the sale page against a real ProductBloc whose loader is replaced, so that events, state
 * and rendering are tested together. renderSale builds both and returns the bloc along with the
 * list of codes that were asked for.
 */
import { act, render, screen } from '@testing-library/react';
import { PointerEventsCheckLevel, userEvent } from '@testing-library/user-event';
import { KelException } from '@/core/network/kel_exception';
import { ServiceRegistry, ServicesProvider } from '@/core/service_registry';
import { ProductBloc, type SaleProductLoader } from '@/state/sale_product/product_bloc';
import { SaleProductScreen } from './sale_product_screen';

const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

/**
 * The default loader resolves to nothing, which leaves the page on its "暂无在售商品" text.
 */
async function renderSale(saleCode: string | undefined, load: SaleProductLoader = async () => undefined) {
  const loads: string[] = [];
  const bloc = new ProductBloc((code) => {
    // Recorded before the loader runs, so a code is counted even when its load fails.
    loads.push(code);
    return load(code);
  });
  const registry = new ServiceRegistry().provide(ProductBloc, () => bloc);
  // The async act lets the load started by the page's effect settle, so tests can read the final
  // status straight away.
  await act(async () => {
    render(
      <ServicesProvider registry={registry}>
        <SaleProductScreen saleCode={saleCode} />
      </ServicesProvider>,
    );
  });
  return { bloc, loads };
}

describe('SaleProductScreen', () => {
  it('shows the sale code and loads it once', async () => {
    const { loads } = await renderSale('AB12');

    expect(screen.getByTestId('sale-code')).toHaveTextContent('AB12');
    expect(screen.getByTestId('sale-status')).toHaveTextContent('暂无在售商品');
    expect(loads).toEqual(['AB12']);
  });

  it('says so when opened without a code, and loads nothing', async () => {
    const { loads } = await renderSale(undefined);

    expect(screen.getByTestId('sale-code')).toHaveTextContent('未提供销售码');
    expect(loads).toEqual([]);
  });

  it("shows a failed load's text", async () => {
    await renderSale('ZZ', () => Promise.reject(new KelException('销售码不存在')));
    expect(screen.getByTestId('sale-status')).toHaveTextContent('销售码不存在');
  });

  it('shows the form through the container, which keeps what is typed', async () => {
    const { bloc } = await renderSale('AB12');
    expect(screen.queryByTestId('sale-form')).toBeNull();

    await user.click(screen.getByRole('switch'));
    await user.type(screen.getByRole('textbox', { name: '客户姓名' }), '张三');

    expect(bloc.state.formVisible).toBe(true);
    // Only the typed field is present. The phone number was not touched, so it has no key at all
    // rather than an empty one.
    expect(bloc.state.inputForm).toEqual({ customerName: '张三' });
    expect(screen.getByRole('textbox', { name: '客户姓名' })).toHaveValue('张三');

    await user.click(screen.getByRole('switch'));
    expect(screen.queryByTestId('sale-form')).toBeNull();
    // Hiding removes the inputs from the page, but the text is kept because it lives in the bloc.
    expect(bloc.state.inputForm).toEqual({ customerName: '张三' });
  });
});
