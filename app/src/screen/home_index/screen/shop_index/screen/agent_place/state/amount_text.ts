/** A number in its default decimal form: a whole amount keeps one decimal place (29 → "29.0"). */
export function amountText(amount: number): string {
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

/** Price and freight together: whether the order needs payment. */
export function orderSum(goods: { readonly skuPrice: number; readonly skuFreight: number }): number {
  return goods.skuPrice + goods.skuFreight;
}
