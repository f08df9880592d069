import { createStore, type StoreApi } from 'zustand/vanilla';
import type { RouteInfo, RouteMap } from './route_match';

export interface StackPage {
  readonly key: number;
  readonly route: RouteInfo;
}

export interface RouterState {
  readonly stack: readonly StackPage[];
}

/** A page's own back action; answers true when it has dealt with the back press. */
export type BackHandler = () => boolean | Promise<boolean>;

export const UNKNOWN_PATH_TEXT = '页面不存在';

/**
 * The app's one navigation stack. Pages below the top stay mounted, so they keep their
 * state; each push resolves with the result the page is popped with. It is given the paths it
 * matches (the registry's, through the process-wide handle) and knows no route by name.
 */
export class AppRouter {
  readonly store: StoreApi<RouterState>;
  private nextKey = 1;
  private readonly results = new Map<number, (result: unknown) => void>();
  private readonly backHandlers = new Map<number, BackHandler>();
  /** Open pop-ups, the latest last; each takes the back before the page it was opened on. */
  private readonly popUps: { readonly pageKey: number; readonly onBack: () => void }[] = [];
  private readonly popUpListeners = new Set<() => void>();

  constructor(
    readonly routes: RouteMap,
    initial: RouteInfo = routes.initial,
  ) {
    this.store = createStore<RouterState>(() => ({ stack: [this.page(initial)] }));
  }

  get stack(): readonly StackPage[] {
    return this.store.getState().stack;
  }

  get top(): StackPage {
    const top = this.stack.at(-1);
    if (!top) throw new Error('the navigation stack is never empty');
    return top;
  }

  /** How many back presses the app takes before it is at its root page with nothing open. */
  get backDepth(): number {
    return this.stack.length - 1 + this.popUps.length;
  }

  /** Called whenever a pop-up starts or stops holding back; returns the unsubscribe. */
  onPopUpsChange(listener: () => void): () => void {
    this.popUpListeners.add(listener);
    return () => this.popUpListeners.delete(listener);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push<R = unknown>(route: RouteInfo): Promise<R | undefined> {
    const page = this.page(route);
    const settled = new Promise<R | undefined>((resolve) =>
      this.results.set(page.key, resolve as (r: unknown) => void),
    );
    this.setStack([...this.stack, page]);
    return settled;
  }

  /** Pushes a server-sent or typed path; a path that matches nothing is not navigated. */
  pushPath<R = unknown>(path: string): Promise<R | undefined> {
    const found = this.routes.matchPath(path);
    if (!found.ok) {
      // The pop-up kit stays out of the first download; if it cannot load, the path is still refused.
      import('@/core/toast').then(({ showToast }) => showToast(UNKNOWN_PATH_TEXT)).catch(() => undefined);
      return Promise.resolve(undefined);
    }
    return this.push<R>(found.route);
  }

  replace(route: RouteInfo): void {
    const replaced = this.top;
    this.setStack([...this.stack.slice(0, -1), this.page(route)]);
    this.settle(replaced, undefined);
  }

  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const popped = this.top;
    this.setStack(this.stack.slice(0, -1));
    this.settle(popped, result);
    return true;
  }

  /** The whole stack becomes `route` alone, e.g. the home shell once the user has signed in. */
  resetTo(route: RouteInfo): void {
    const removed = [...this.stack].reverse();
    this.setStack([this.page(route)]);
    for (const page of removed) this.settle(page, undefined);
  }

  popUntilRoot(): void {
    const removed = this.stack.slice(1).reverse();
    this.setStack(this.stack.slice(0, 1));
    for (const page of removed) this.settle(page, undefined);
  }

  /**
   * The platform's back: the latest open pop-up takes it (a dismissible one closes itself), else
   * the top page may handle it itself, otherwise it is popped.
   */
  async back(): Promise<boolean> {
    const top = this.top;
    const popUp = this.popUps.findLast((open) => open.pageKey === top.key);
    if (popUp) {
      popUp.onBack();
      return true;
    }
    const handler = this.backHandlers.get(top.key);
    if (handler && (await handler())) return true;
    return top === this.top ? this.pop() : true;
  }

  /**
   * While a pop-up is open over its page (the top page, unless given), back on that page runs
   * its `onBack` instead of leaving; a page pushed above it gets the back as usual. Returns the release.
   */
  holdBack(onBack: () => void, pageKey = this.top.key): () => void {
    const popUp = { pageKey, onBack };
    this.popUps.push(popUp);
    this.popUpsChanged();
    return () => {
      const at = this.popUps.indexOf(popUp);
      if (at < 0) return;
      this.popUps.splice(at, 1);
      this.popUpsChanged();
    };
  }

  setBackHandler(key: number, handler: BackHandler | null): void {
    if (handler) this.backHandlers.set(key, handler);
    else this.backHandlers.delete(key);
  }

  private popUpsChanged(): void {
    for (const listener of this.popUpListeners) listener();
  }

  private page(route: RouteInfo): StackPage {
    return { key: this.nextKey++, route };
  }

  private setStack(stack: readonly StackPage[]): void {
    this.store.setState({ stack });
  }

  private settle(page: StackPage, result: unknown): void {
    this.backHandlers.delete(page.key);
    this.results.get(page.key)?.(result);
    this.results.delete(page.key);
  }
}
