/** What one request started by index.html brought back; null when it never got an answer. */
export interface EarlyAnswer {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** A request started before the main bundle, with everything that makes it that request. */
export interface EarlyRequest {
  readonly address: string;
  readonly appCode: string;
  readonly appVersion: string;
  readonly token: string;
  readonly answer: Promise<EarlyAnswer | null>;
}

export interface EarlyRequestConfig {
  /** Where the settings box keeps its values in the browser's storage. */
  readonly storagePrefix: string;
  readonly consentKey: string;
  readonly tokenKey: string;
  readonly appCode: string;
  readonly appVersion: string;
  /** Full request addresses, as the transport builds them. */
  readonly addresses: readonly string[];
  /** The code and styles of the screens such a start opens, announced while the requests run. */
  readonly modules: readonly string[];
  readonly styles: readonly string[];
  /** The same for every other start, which opens the entry screen and its consent dialog. */
  readonly entryModules: readonly string[];
  readonly entryStyles: readonly string[];
  /** Signed-in starts at an address of their own, whose first screen is not the market. */
  readonly linkedStarts?: readonly LinkedStart[];
}

/** What a start opened at `pathname` asks for and loads in place of the market's. */
export interface LinkedStart {
  readonly pathname: string;
  readonly addresses: readonly string[];
  readonly modules: readonly string[];
  readonly styles: readonly string[];
  /** The order list's first page, asked as soon as the answer at `index` names the first tab and chip. */
  readonly firstOrderPage?: { readonly index: string; readonly list: string };
}

/** The part of `window` the early requests use, so that tests can give their own. */
export interface EarlyScope {
  readonly localStorage: Pick<Storage, 'getItem'>;
  readonly fetch: typeof fetch;
  readonly Capacitor?: { readonly isNativePlatform?: () => boolean };
  readonly location?: Pick<Location, 'pathname'>;
  readonly document?: Pick<Document, 'createElement' | 'head'>;
  __kelEarlyRequests?: EarlyRequest[];
}

/**
 * Runs from an inline script in index.html, long before the main bundle has arrived: with consent
 * stored and a stored token that has not expired, it starts the requests the launch decision and
 * the market will make, so they travel beside the bundle. Written into the page as its source
 * text, so it uses nothing from outside its own body.
 */
export function startEarlyRequests(config: EarlyRequestConfig, scope: EarlyScope): void {
  const announce = (href: string, rel: string, as?: string) => {
    if (!scope.document) return;
    const link = scope.document.createElement('link');
    link.rel = rel;
    link.href = href;
    // Pictures load as an <img> does, without CORS; code as a module does.
    if (as !== 'image') link.crossOrigin = '';
    if (as !== undefined) link.setAttribute('as', as);
    scope.document.head.appendChild(link);
  };
  const announceAll = (modules: readonly string[], styles: readonly string[]) => {
    modules.forEach((href) => announce(href, 'modulepreload'));
    styles.forEach((href) => announce(href, 'preload', 'style'));
  };
  // A phone reports its package's version, which only the plugin can tell.
  if (scope.Capacitor?.isNativePlatform?.() === true) return;
  let started = false;
  try {
    const stored = (key: string): unknown => {
      const text = scope.localStorage.getItem(config.storagePrefix + key);
      return text === null ? null : JSON.parse(text);
    };
    if (stored(config.consentKey) !== true) return;
    const token = stored(config.tokenKey);
    if (typeof token !== 'string' || token === '') return;
    const segment = (token.split('.')[0] ?? '').replace(/-/g, '+').replace(/_/g, '/');
    const payload: unknown = JSON.parse(
      new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(atob(segment), (char) => char.charCodeAt(0))),
    );
    const expire =
      typeof payload === 'object' && payload !== null ? (payload as { expire?: unknown }).expire : undefined;
    if (typeof expire !== 'number' || !(Date.now() < expire)) return;
    const headers = {
      accept: 'application/json, text/plain, */*',
      'app-code': config.appCode,
      'app-version': config.appVersion,
      authorization: token,
    };
    const send = (address: string): EarlyRequest => ({
      address,
      appCode: config.appCode,
      appVersion: config.appVersion,
      token,
      answer: scope
        .fetch(address, { headers })
        .then(async (response) => {
          // The answer may name the pictures of the first screen: they start now, not after its render.
          for (const hint of (response.headers.get('link') ?? '').matchAll(
            /<(https?:\/\/[^>\s]+)>\s*;\s*rel=preload\s*;\s*as=image/g,
          )) {
            if (hint[1] !== undefined) announce(hint[1], 'preload', 'image');
          }
          const answerHeaders: Record<string, string> = {};
          response.headers.forEach((value, name) => {
            answerHeaders[name] = value;
          });
          return {
            status: response.status,
            statusText: response.statusText,
            headers: answerHeaders,
            body: await response.text(),
          };
        })
        .catch(() => null),
    });
    const linked = config.linkedStarts?.find((start) => start.pathname === scope.location?.pathname);
    const requests = (linked?.addresses ?? config.addresses).map(send);
    scope.__kelEarlyRequests = requests;
    const firstOrderPage = linked?.firstOrderPage;
    const orderIndex = requests.find((request) => request.address === firstOrderPage?.index);
    if (firstOrderPage && orderIndex) {
      // Registered before anything else can wait on the index, so the page is on its way by then.
      void orderIndex.answer.then((answer) => {
        try {
          if (answer === null || answer.status < 200 || answer.status >= 300) return;
          type Tab = { tabId?: number | null; subTagList?: Tab[] | null };
          const envelope = JSON.parse(answer.body) as { success?: unknown; data?: { tabList?: Tab[] | null } };
          if (envelope.success !== true) return;
          const tab = envelope.data?.tabList?.[0];
          const chip = tab?.subTagList?.[0];
          const key = (name: string, value: number | null | undefined) =>
            value === null || value === undefined ? name : `${name}=${encodeURIComponent(String(value))}`;
          const filter = tab ? [key('tabId', tab.tabId), key('subTabId', chip?.tabId)] : [];
          const query = [...filter, 'onlyCount=false', 'pageSize', 'pageNum=1'].join('&');
          // Not into a list that the launch decision has emptied since.
          if (scope.__kelEarlyRequests === requests) requests.push(send(`${firstOrderPage.list}?${query}`));
        } catch {
          // The list asks for its page itself.
        }
      });
    }
    started = true;
    announceAll(linked?.modules ?? config.modules, linked?.styles ?? config.styles);
  } catch {
    // Whatever went wrong here, the app asks for itself.
  } finally {
    // Without a live sign-in the start opens the entry screen.
    if (!started) announceAll(config.entryModules, config.entryStyles);
  }
}

/** The headers and address that make a request the same as an early one. */
export interface EarlyMatch {
  readonly address: string;
  readonly appCode: string;
  readonly appVersion: string;
  readonly token: string | null;
}

function earlyScope(): EarlyScope | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as EarlyScope);
}

/**
 * The pending answer of the early request that is this very request (address with its query,
 * app headers and token), taken so that nothing uses it twice; undefined when there is none.
 */
export function takeEarlyAnswer(
  match: EarlyMatch,
  scope: EarlyScope | undefined = earlyScope(),
): Promise<EarlyAnswer | null> | undefined {
  const requests = scope?.__kelEarlyRequests;
  if (!requests || match.token === null) return undefined;
  const at = requests.findIndex(
    (each) =>
      each.address === match.address &&
      each.appCode === match.appCode &&
      each.appVersion === match.appVersion &&
      each.token === match.token,
  );
  if (at < 0) return undefined;
  const [taken] = requests.splice(at, 1);
  return taken?.answer;
}

/** Whether index.html found a live sign-in and started the signed-in start's requests. */
export function earlyRequestsStarted(scope: EarlyScope | undefined = earlyScope()): boolean {
  return scope?.__kelEarlyRequests !== undefined;
}

/** Once the launch decision has turned to the entry screen, no early answer may be used. */
export function dropEarlyAnswers(scope: EarlyScope | undefined = earlyScope()): void {
  if (scope) scope.__kelEarlyRequests = [];
}
