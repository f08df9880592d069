/** The one answer shape of the API; the keys stay in this order on the wire. */
export interface Envelope<T> {
  success: boolean;
  errCode: string | null;
  errMsg: string | null;
  data: T | null;
}

export function ok<T>(data: T): Envelope<T> {
  return { success: true, errCode: null, errMsg: null, data };
}

export function fail(errMsg: string, errCode: string | null = null): Envelope<never> {
  return { success: false, errCode, errMsg, data: null };
}
