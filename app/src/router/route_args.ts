/** Argument records of the routes that take them. `key` is accepted for parity and unused. */
export interface WebIndexRouteArgs {
  readonly key?: string;
  readonly title: string | null;
  readonly uri: string | null;
}

export interface AgentGoodsRouteArgs {
  readonly key?: string;
  readonly skuId: number;
}

export interface AgentPlaceRouteArgs {
  readonly key?: string;
  readonly skuId: number;
}

export interface OrderDetailRouteArgs {
  readonly key?: string;
  readonly subscribeId: number;
}

export interface PolicyPackageRouteArgs {
  readonly key?: string;
  readonly policyId: number;
}

export interface SaleProductRouteArgs {
  readonly key?: string;
  readonly saleCode: string;
}
