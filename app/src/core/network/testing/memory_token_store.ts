import type { TokenStore } from '../token_store';

/** The settings store's token methods, in memory. */
export class MemoryTokenStore implements TokenStore {
  private token: string | null = null;

  getAuthToken(): string | null {
    return this.token;
  }

  setAuthToken(token: string): void {
    this.token = token;
  }

  clearAuthToken(): void {
    this.token = null;
  }
}
