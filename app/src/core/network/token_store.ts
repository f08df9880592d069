/** Where the transport reads the token it sends and keeps the one an answer renews. */
export interface TokenStore {
  getAuthToken(): string | null;
  setAuthToken(token: string): void;
}
