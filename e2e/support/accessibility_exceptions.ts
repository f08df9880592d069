/**
 * Findings the journeys accept, each with its reason. A colour the product fixes (a brand or state
 * colour agents and customers know) is accepted on that exact pair only; every other pair of the
 * same rule still fails.
 */
export interface AcceptedFinding {
  rule: string;
  /** For colour-contrast: the text and background colours as axe reports them (#rrggbb). */
  foreground?: string;
  background?: string;
  reason: string;
}

export const ACCEPTED_FINDINGS: readonly AcceptedFinding[] = [
  {
    rule: 'color-contrast',
    foreground: '#808080',
    background: '#ffffff',
    reason: 'the consent text is the product’s own grey',
  },
  {
    rule: 'color-contrast',
    foreground: '#4a94eb',
    background: '#ffffff',
    reason: 'the agreement links of the consent text are the product’s own blue; they are underlined as well',
  },
];
