import type { ThemeConfig } from 'antd';

/** Text on white, at 0.65 black: 5.7:1, where the kit's 0.45 grey reads at 3.3:1. */
const SECONDARY_TEXT = 'rgba(0, 0, 0, 0.65)';

/**
 * The console's colours, held to 4.5:1 for text against its background: the kit's own link blue,
 * grey texts and light tags fall short of it.
 */
export const CONSOLE_THEME: ThemeConfig = {
  token: {
    colorPrimary: '#1d4ed8',
    colorLink: '#1d4ed8',
    // The hover shade stays as dark as the button itself, so its white text keeps its contrast.
    colorPrimaryHover: '#1e40af',
    colorLinkHover: '#1e40af',
    // Danger links and field messages in red read at 5.6:1 instead of 3.3:1.
    colorError: '#cf1322',
    colorErrorHover: '#a8071a',
    colorTextSecondary: SECONDARY_TEXT,
    colorTextDescription: SECONDARY_TEXT,
    // A select's placeholder is the only text telling what it is for when the field has no label.
    colorTextPlaceholder: 'rgba(0, 0, 0, 0.55)',
    borderRadius: 6,
  },
  components: {
    // A tag's text is its colour's seventh shade on the first; these colours need a darker one.
    Tag: {
      volcano7: '#871400',
      orange7: '#873800',
      gold7: '#874d00',
      yellow7: '#876800',
      lime7: '#3f6600',
      green7: '#135200',
      cyan7: '#00474f',
      colorSuccess: '#237804',
      colorWarning: '#ad4e00',
      colorInfo: '#1d4ed8',
    },
    // The empty table's "暂无数据" is read, not a disabled control.
    Table: { colorTextDisabled: SECONDARY_TEXT },
  },
};
