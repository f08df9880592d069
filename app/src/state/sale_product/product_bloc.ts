import { Bloc } from '@/core/bloc';
import {
  ClickSkuEvent,
  FetchProductEvent,
  InputFormEvent,
  VisibleChangeEvent,
  type ProductEvent,
} from './product_event';
import { ProductState } from './product_state';

/** Loads what a sale code offers; it fails with the reason the load could not be done. */
export type SaleProductLoader = (saleCode: string) => Promise<void>;

/** No endpoint offers products by sale code yet: a load finds nothing to fetch. */
const nothingToLoad: SaleProductLoader = () => Promise.resolve();

/**
 * The sale page's app-wide container: a load status, the form's values and whether the form shows.
 * Each kind of event restarts: a newer one of the same kind drops what an older one still emits.
 */
export class ProductBloc extends Bloc<ProductEvent, ProductState> {
  static readonly create = (): ProductBloc => new ProductBloc(nothingToLoad);

  constructor(private readonly loadProduct: SaleProductLoader) {
    super(new ProductState());

    this.on(
      VisibleChangeEvent,
      (event, emit) => emit(this.state.copyWith({ formVisible: event.visible })),
      'restartable',
    );

    this.on(
      InputFormEvent,
      (event, emit) => emit(this.state.copyWith({ inputForm: { ...this.state.inputForm, ...event.inputForm } })),
      'restartable',
    );

    this.on(
      FetchProductEvent,
      async (event, emit) => {
        emit(this.state.status === null ? this.state.initial : this.state.asLoading);
        try {
          await this.loadProduct(event.saleCode);
          // Loaded: no longer loading. The enum has no value of its own for it.
          emit(this.state.initial);
        } catch (error) {
          emit(this.state.asLoadFailure(error));
        }
      },
      'restartable',
    );

    this.on(ClickSkuEvent, () => undefined, 'restartable');
  }
}
