/*
 * Exercises the web view's own history against fake frames, one readable and one that throws when
 * touched. The readable fake only remembers the address it was given, so the tests call
 * `pageLoaded` themselves where a browser would fire a load. Following a link and going back must
 * both pass through `replace`; the unreadable frame must fall back on the top window's history.
 */
import { WebViewController, type FrameWindow, type PageFrame } from './web_view_controller';

/** A readable frame whose page is a real jsdom document with links. */
function sameOriginFrame(start: string) {
  let href = start;
  const doc = document.implementation.createHTMLDocument('page');
  doc.body.innerHTML =
    '<a id="next" href="https://pages.test/b.html">b</a><a id="away" target="_blank" href="https://pages.test/c.html">c</a>';
  const replace = vi.fn((url: string) => (href = url));
  const back = vi.fn();
  const win: FrameWindow = {
    location: {
      // A getter, because the controller reads the address at the moment of a click and must see
      // the latest one.
      get href() {
        return href;
      },
      replace,
    },
    document: doc,
    history: { back },
  };
  return { frame: { contentWindow: win } satisfies PageFrame, doc, replace, back, current: () => href };
}

function foreignFrame() {
  return {
    get contentWindow(): FrameWindow {
      throw new DOMException('Blocked a frame with origin', 'SecurityError');
    },
  } satisfies PageFrame;
}

/**
 * The listener sits on the document, so the click has to bubble up to it, and it must be
 * cancelable for `preventDefault` to have an effect.
 */
const click = (doc: Document, id: string) =>
  doc.getElementById(id)?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

describe('WebViewController', () => {
  it('has nothing to go back to on the first page', () => {
    const controller = new WebViewController(sameOriginFrame('https://pages.test/a.html').frame);
    controller.pageLoaded();
    expect(controller.canGoBack()).toBe(false);
  });

  it('follows links by replacing the address, and steps back the same way', () => {
    const page = sameOriginFrame('https://pages.test/a.html');
    const controller = new WebViewController(page.frame);
    controller.pageLoaded();

    click(page.doc, 'next');
    expect(page.replace).toHaveBeenLastCalledWith('https://pages.test/b.html');
    // This load was caused by `replace`, so it adds no step; the one pushed by the click, from
    // a.html, stays the only one.
    controller.pageLoaded();
    expect(controller.canGoBack()).toBe(true);

    controller.goBack();
    expect(page.current()).toBe('https://pages.test/a.html');
    controller.pageLoaded();
    expect(controller.canGoBack()).toBe(false);
    expect(page.back).not.toHaveBeenCalled();
  });

  it('leaves links that open elsewhere alone', () => {
    const page = sameOriginFrame('https://pages.test/a.html');
    const controller = new WebViewController(page.frame);
    controller.pageLoaded();
    click(page.doc, 'away');
    expect(page.replace).not.toHaveBeenCalled();
    expect(controller.canGoBack()).toBe(false);
  });

  it('steps back through the joint history for pages it cannot read', () => {
    const topHistory = { back: vi.fn() };
    const controller = new WebViewController(foreignFrame(), topHistory);
    controller.pageLoaded();
    controller.pageLoaded();
    expect(controller.canGoBack()).toBe(true);

    // The second load left one joint step; with no readable window it is taken through
    // `topHistory`, and the load that follows only settles it.
    controller.goBack();
    controller.pageLoaded();
    expect(topHistory.back).toHaveBeenCalledTimes(1);
    expect(controller.canGoBack()).toBe(false);
  });
});
