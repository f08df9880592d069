/*
 * Keeps a set of listeners and passes a delivered response to those subscribed at that moment;
 * nothing is stored for later ones.
 */
import type { WechatResponse, WechatResponseListener } from './wechat_kit';

/** The response stream both implementations deliver to. */
export class WechatResponses {
  private readonly listeners = new Set<WechatResponseListener>();

  subscribe(listener: WechatResponseListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  deliver(response: WechatResponse): void {
    // Loops over a copy, so a listener may subscribe or unsubscribe during delivery without
    // changing who gets this response.
    for (const listener of [...this.listeners]) listener(response);
  }
}
