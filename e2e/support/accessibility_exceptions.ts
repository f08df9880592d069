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

const fixedColour = (foreground: string, background: string, reason: string): AcceptedFinding => ({
  rule: 'color-contrast',
  foreground,
  background,
  reason,
});

export const ACCEPTED_FINDINGS: readonly AcceptedFinding[] = [
  fixedColour('#448aff', '#ffffff', 'blue accent, the app colour of links, selected tabs and the kit’s main actions'),
  fixedColour('#ffffff', '#448aff', 'white labels on the blue-accent main buttons and selected chips'),
  fixedColour('#2196f3', '#ffffff', 'the blue of the agreement titles and of "全部提现"'),
  fixedColour(
    '#ffffff',
    '#4a94eb',
    'the primary button (#4A94EB with white text), "确认付款" and "卡号绑定" among them',
  ),
  fixedColour('#ffffff', '#4a94f2', 'the policy button colour the server sends (0xFF4A94F2)'),
  fixedColour('#999999', '#ffffff', 'the grey (0xFF999999) of labels, captions and add-ons on white cards'),
  fixedColour('#bbbbbb', '#ffffff', 'the input hint colour #BBBBBB'),
  fixedColour('#b3b3b3', '#ffffff', 'the login’s agreement line in light grey #B3B3B3, in its dialog too'),
  fixedColour('#d6572d', '#ffffff', 'the order card’s commission colour 0xFFD6572D'),
  fixedColour('#f25a25', '#ffffff', 'the order detail’s tax amount in 0xFFF25A25'),
  fixedColour('#ffffff', '#f25a25', 'the poster’s "保存" button, filled with 0xFFF25A25'),
  fixedColour('#f06a5e', '#ffffff', 'the poster’s brand line in 0xFFF06A5E'),
  fixedColour('#fa3f3f', '#ffffff', 'the package margin and price errors in red 0xFFFA3F3F'),
  fixedColour('#fa9953', '#ffffff', 'the agent site’s orange 0xFFFA9953'),
  fixedColour('#ff5252', '#ffffff', 'red accent: prices, amounts, the sign-out action and "立即提现"'),
  fixedColour('#ff5252', '#f5f5f5', 'the withdrawal records’ selected tab in red accent on the light grey page'),
  fixedColour('#ff5252', '#f8eaeb', 'the withdrawal total in red accent on the balance card’s pink tint'),
  fixedColour('#ffffff', '#ff5252', 'the withdrawal records’ white title on its red-accent app bar'),
  fixedColour(
    '#ffffff',
    '#ff7476',
    'the balance card’s white figures over the red-accent band seen through its pink tint',
  ),
  fixedColour('#808080', '#ffffff', 'the consent text is the product’s own grey'),
  fixedColour('#4a94eb', '#ffffff', 'the consent text’s agreement links in the product’s own blue, underlined as well'),
];
