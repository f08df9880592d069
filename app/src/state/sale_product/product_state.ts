export type ProductStateStatus = 'initial' | 'loading' | 'loadFailure';

/** Form entries by field name. */
export type InputForm = Readonly<Record<string, unknown>>;

interface ProductFields {
  readonly status: ProductStateStatus | null;
  readonly error: unknown;
  readonly inputForm: InputForm;
  readonly formVisible: boolean;
}

/** The sale page's state; every change is a new value. */
export class ProductState implements ProductFields {
  readonly status: ProductStateStatus | null;
  /** The failure that ended the last load; none until one fails. */
  readonly error: unknown;
  readonly inputForm: InputForm;
  readonly formVisible: boolean;

  constructor(fields: Partial<ProductFields> = {}) {
    this.status = fields.status ?? null;
    this.error = fields.error ?? null;
    this.inputForm = fields.inputForm ?? {};
    this.formVisible = fields.formVisible ?? false;
  }

  /** A field not given, or given as none, keeps its value: nothing goes back to none this way. */
  copyWith(changes: { readonly [K in keyof ProductFields]?: ProductFields[K] | null }): ProductState {
    return new ProductState({
      status: changes.status ?? this.status,
      error: changes.error ?? this.error,
      inputForm: changes.inputForm ?? this.inputForm,
      formVisible: changes.formVisible ?? this.formVisible,
    });
  }

  get initial(): ProductState {
    return this.copyWith({ status: 'initial' });
  }

  get asLoading(): ProductState {
    return this.copyWith({ status: 'loading' });
  }

  asLoadFailure(error: unknown): ProductState {
    return this.copyWith({ status: 'loadFailure', error });
  }
}
