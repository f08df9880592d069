import axe from 'axe-core';
import { expect, type Page } from '@playwright/test';
import { ACCEPTED_FINDINGS, type AcceptedFinding } from './accessibility_exceptions';

const BLOCKING = new Set(['serious', 'critical']);

interface Finding {
  rule: string;
  impact: string;
  help: string;
  target: string;
  foreground?: string;
  background?: string;
}

function accepted(finding: Finding, rule: AcceptedFinding): boolean {
  if (rule.rule !== finding.rule) return false;
  if (rule.foreground === undefined && rule.background === undefined) return true;
  return rule.foreground === finding.foreground && rule.background === finding.background;
}

async function injectAxe(page: Page): Promise<void> {
  // Evaluated through the protocol, so the page's own script policy does not stand in the way.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
}

/**
 * Runs axe-core once the page has come to rest, since a dialog or toast half faded in reads as a
 * low contrast. The pop-ups are driven by script frame by frame, so rest is counted in frames
 * without a style change (a starved browser draws few); endless animations (loading dots) are not
 * waited for. A run during which something moved again is thrown away and made again.
 */
async function findingsOn(page: Page, exclude: readonly string[]): Promise<Finding[]> {
  await injectAxe(page);
  return page
    .evaluate(async (excluded) => {
      const engine = (window as unknown as { axe: typeof axe }).axe;
      const deadline = Date.now() + 3000;
      let lastChange = { frame: 0, time: Date.now() };
      let frame = 0;
      const observer = new MutationObserver(() => (lastChange = { frame, time: Date.now() }));
      observer.observe(document.body, { attributes: true, attributeFilter: ['style', 'class'], subtree: true });
      const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const atRest = async () => {
        const finite = document
          .getAnimations()
          .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity));
        await Promise.race([
          Promise.all(finite.map((animation) => animation.finished.catch(() => undefined))),
          new Promise((resolve) => setTimeout(resolve, 2000)),
        ]);
        while (Date.now() < deadline && (frame - lastChange.frame < 5 || Date.now() - lastChange.time < 150)) {
          await nextFrame();
          frame += 1;
        }
      };
      const context = excluded.length === 0 ? document : { include: [['html']], exclude: excluded.map((s) => [s]) };
      try {
        for (;;) {
          await atRest();
          const before = lastChange;
          const { violations } = await engine.run(context, {
            runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
            resultTypes: ['violations'],
          });
          if (lastChange === before || Date.now() >= deadline) return violations;
        }
      } finally {
        observer.disconnect();
      }
    }, exclude)
    .then((violations) =>
      violations.flatMap((violation) =>
        violation.nodes.map((node) => {
          const contrast = node.any.find((check) => check.id === 'color-contrast')?.data as
            { fgColor?: string; bgColor?: string } | undefined;
          return {
            rule: violation.id,
            impact: node.impact ?? violation.impact ?? 'minor',
            help: violation.help,
            target: node.target.join(' '),
            foreground: contrast?.fgColor,
            background: contrast?.bgColor,
          };
        }),
      ),
    );
}

export interface AccessibleOptions {
  /** Selectors of parts left out of the check, each with its own reason at the call. */
  exclude?: readonly string[];
}

/**
 * Checks the screen as it stands, once it has settled, with axe-core: a serious or critical
 * finding fails the journey, unless it is one of the accepted findings.
 */
export async function expectAccessible(page: Page, screen: string, options: AccessibleOptions = {}): Promise<void> {
  const blocking = (await findingsOn(page, options.exclude ?? [])).filter(
    (finding) => BLOCKING.has(finding.impact) && !ACCEPTED_FINDINGS.some((rule) => accepted(finding, rule)),
  );
  const lines = blocking.map((finding) => {
    const colours = finding.foreground ? ` (${finding.foreground} on ${finding.background})` : '';
    return `${finding.impact} ${finding.rule}: ${finding.help}${colours} at ${finding.target}`;
  });
  expect(lines, `accessibility findings on ${screen}`).toEqual([]);
}
