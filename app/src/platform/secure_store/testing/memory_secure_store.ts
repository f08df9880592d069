import type { SecureStore } from '../secure_store';

/** A keychain in memory; `failing` makes every call of that kind reject, as a locked one does. */
export class MemorySecureStore implements SecureStore {
  readonly items = new Map<string, string>();
  readonly failing = new Set<'get' | 'set' | 'remove'>();

  constructor(items: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(items)) this.items.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    this.fail('get');
    return this.items.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.fail('set');
    this.items.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.fail('remove');
    this.items.delete(key);
  }

  private fail(kind: 'get' | 'set' | 'remove'): void {
    if (this.failing.has(kind)) throw new Error(`keychain ${kind} unavailable`);
  }
}
