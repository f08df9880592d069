import { BlocEvent } from '@/core/bloc';
import type { InputForm } from './product_state';

/** Only the sale page's own events reach its `add`. */
export abstract class ProductEvent extends BlocEvent<'ProductBloc'> {}

/** Loads what is on sale under a sale code. */
export class FetchProductEvent extends ProductEvent {
  constructor(readonly saleCode: string) {
    super();
  }
}

export class VisibleChangeEvent extends ProductEvent {
  constructor(readonly visible: boolean) {
    super();
  }
}

/** A product was tapped; it changes nothing yet. */
export class ClickSkuEvent extends ProductEvent {}

/** Entries to merge into the form's values; a key already there is replaced. */
export class InputFormEvent extends ProductEvent {
  constructor(readonly inputForm: InputForm) {
    super();
  }
}
