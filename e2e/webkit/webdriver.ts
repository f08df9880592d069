/** The few W3C WebDriver commands the WebKit journeys use, spoken over plain HTTP. */

const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

export interface ElementRef {
  readonly [ELEMENT]: string;
}

interface Answer<T> {
  readonly value: T & { readonly error?: string; readonly message?: string };
}

/** Finds the first element matching a selector whose text holds `text`, if given. */
const FIND = `const [selector, text] = arguments;
return [...document.querySelectorAll(selector)].find((el) => text === null || el.textContent.includes(text)) ?? null;`;

/** True when the element takes room on screen and is not hidden. */
const SHOWN = `const [selector, text] = arguments;
const el = [...document.querySelectorAll(selector)].find((el) => text === null || el.textContent.includes(text));
if (!el || el.getClientRects().length === 0) return false;
const style = getComputedStyle(el);
return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0;`;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class WebKitSession {
  private constructor(
    private readonly base: string,
    readonly id: string,
  ) {}

  static async start(driverUrl: string): Promise<WebKitSession> {
    const { sessionId } = await call<{ sessionId: string }>(`${driverUrl}/session`, 'POST', {
      capabilities: { alwaysMatch: { 'webkitgtk:browserOptions': { args: ['--automation'] } } },
    });
    const session = new WebKitSession(`${driverUrl}/session/${sessionId}`, sessionId);
    // 375 px wide, as the phones the app is laid out for.
    await session.command('POST', '/window/rect', { width: 375, height: 812 });
    return session;
  }

  command<T>(method: string, path: string, body?: unknown): Promise<T> {
    return call<T>(`${this.base}${path}`, method, body);
  }

  end(): Promise<unknown> {
    return this.command('DELETE', '');
  }

  goTo(url: string): Promise<unknown> {
    return this.command('POST', '/url', { url });
  }

  /** The browser's own back, as its button gives it. */
  async back(): Promise<void> {
    await this.command('POST', '/back', {});
  }

  url(): Promise<string> {
    return this.command('GET', '/url');
  }

  run<T>(script: string, ...args: unknown[]): Promise<T> {
    return this.command('POST', '/execute/sync', { script, args });
  }

  /** Runs an async script: its last argument is the callback that ends it. */
  runAsync<T>(script: string, ...args: unknown[]): Promise<T> {
    return this.command('POST', '/execute/async', { script, args });
  }

  async find(selector: string, text: string | null = null): Promise<ElementRef> {
    let found: ElementRef | null = null;
    await this.waitFor(`${selector}${text === null ? '' : ` "${text}"`} shown`, async () => {
      found = (await this.run<boolean>(SHOWN, selector, text))
        ? await this.run<ElementRef>(FIND, selector, text)
        : null;
      return found !== null;
    });
    if (!found) throw new Error(`${selector} not found`);
    return found;
  }

  /** A real pointer click at the element's centre: a user gesture to the page. */
  async tap(selector: string, text: string | null = null): Promise<void> {
    let refusal = '';
    // A pop-up still sliding in, or a toast fading over the target, refuses the click for a moment.
    await this.waitFor(`a click on ${selector}`, async () => {
      const element = await this.find(selector, text);
      try {
        await this.command('POST', `/element/${element[ELEMENT]}/click`, {});
        return true;
      } catch (error) {
        refusal = String(error);
        if (/not interactable|click intercepted|stale element/.test(refusal)) return false;
        throw error;
      }
    }).catch((error: unknown) => {
      throw new Error(`${String(error)} (${refusal})`);
    });
  }

  async type(selector: string, value: string): Promise<void> {
    const element = await this.find(selector);
    await this.command('POST', `/element/${element[ELEMENT]}/value`, { text: value });
  }

  shown(selector: string, text: string | null = null): Promise<boolean> {
    return this.run<boolean>(SHOWN, selector, text);
  }

  async waitShown(selector: string, text: string | null = null): Promise<void> {
    await this.waitFor(`${selector} shown`, () => this.shown(selector, text));
  }

  async waitHidden(selector: string, text: string | null = null): Promise<void> {
    await this.waitFor(`${selector} hidden`, async () => !(await this.shown(selector, text)));
  }

  /** The visible page as a PNG. */
  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.command<string>('GET', '/screenshot'), 'base64');
  }

  async waitFor(what: string, check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
    const until = Date.now() + timeoutMs;
    while (!(await check())) {
      if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
      await sleep(50);
    }
  }
}

async function call<T>(url: string, method: string, body?: unknown): Promise<T> {
  const answer = await fetch(url, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
    // A command the browser never answers (a screenshot of an empty page does that) fails the journey.
    signal: AbortSignal.timeout(30_000),
  });
  const { value } = (await answer.json()) as Answer<T>;
  if (!answer.ok) throw new Error(`WebDriver ${method} ${url}: ${value.error}: ${value.message}`);
  return value;
}
