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

async function findingsOn(page: Page): Promise<Finding[]> {
  // Evaluated through the protocol, so the page's own script policy does not stand in the way.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  return page.evaluate(async () => {
    const engine = (window as unknown as { axe: typeof axe }).axe;
    const { violations } = await engine.run(document, {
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
  });
}

/**
 * Checks the screen as it stands with axe-core: a serious or critical finding fails the journey,
 * unless it is one of the accepted findings.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const blocking = (await findingsOn(page)).filter(
    (finding) => BLOCKING.has(finding.impact) && !ACCEPTED_FINDINGS.some((rule) => accepted(finding, rule)),
  );
  const lines = blocking.map((finding) => {
    const colours = finding.foreground ? ` (${finding.foreground} on ${finding.background})` : '';
    return `${finding.impact} ${finding.rule}: ${finding.help}${colours} at ${finding.target}`;
  });
  expect(lines, `accessibility findings on ${screen}`).toEqual([]);
}
