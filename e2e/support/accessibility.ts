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

/**
 * Waits until what moves on the page has come to rest: a dialog half faded in reads as a low
 * contrast. The pop-ups are driven by script, so a quiet spell without style changes counts too;
 * endless animations (loading dots) are not waited for, and the wait ends after two seconds.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const deadline = Date.now() + 2000;
    const finite = document
      .getAnimations()
      .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity));
    await Promise.race([
      Promise.all(finite.map((animation) => animation.finished.catch(() => undefined))),
      new Promise((resolve) => setTimeout(resolve, 2000)),
    ]);
    await new Promise<void>((resolve) => {
      const quiet = () => {
        observer.disconnect();
        resolve();
      };
      let timer = setTimeout(quiet, 150);
      const observer = new MutationObserver(() => {
        clearTimeout(timer);
        timer = setTimeout(quiet, Math.max(0, Math.min(150, deadline - Date.now())));
      });
      observer.observe(document.body, { attributes: true, attributeFilter: ['style', 'class'], subtree: true });
    });
  });
}

async function findingsOn(page: Page, exclude: readonly string[]): Promise<Finding[]> {
  // Evaluated through the protocol, so the page's own script policy does not stand in the way.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  return page.evaluate(async (excluded) => {
    const engine = (window as unknown as { axe: typeof axe }).axe;
    const context = excluded.length === 0 ? document : { include: [['html']], exclude: excluded.map((s) => [s]) };
    const { violations } = await engine.run(context, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
      resultTypes: ['violations'],
    });
    return violations.flatMap((violation) =>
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
    );
  }, exclude);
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
  await settle(page);
  const blocking = (await findingsOn(page, options.exclude ?? [])).filter(
    (finding) => BLOCKING.has(finding.impact) && !ACCEPTED_FINDINGS.some((rule) => accepted(finding, rule)),
  );
  const lines = blocking.map((finding) => {
    const colours = finding.foreground ? ` (${finding.foreground} on ${finding.background})` : '';
    return `${finding.impact} ${finding.rule}: ${finding.help}${colours} at ${finding.target}`;
  });
  expect(lines, `accessibility findings on ${screen}`).toEqual([]);
}
