/** The form's saved values: key → text, or null for a part that was not given. */
export type OrderValues = Map<string, string | null>;

/** skuId, then the saved values in the order they were first saved, then payType; absent values go empty. */
export function orderPlaceBody(skuId: number, values: ReadonlyMap<string, string | null>, needsPay: boolean): FormData {
  const body = new FormData();
  body.append('skuId', String(skuId));
  for (const [key, value] of values) body.append(key, value ?? '');
  body.append('payType', needsPay ? 'APP' : '');
  return body;
}

/** Province, city and district from the area field's text. */
export function saveArea(values: OrderValues, text: string): void {
  const [state, city, district] = text.split(' ');
  values.set('receiverState', state ?? null);
  values.set('receiverCity', city ?? null);
  values.set('receiverDistrict', district ?? null);
}
