/*
 * Draws a product badge whose shape and colours come from data. The tag type is narrowed to a
 * look, and a switch renders the markup for that look; look 4 has its own component because it
 * must also resolve an icon. Colour texts pass through shared helpers that replace unreadable
 * values with a fallback chosen per look, so a malformed tag still gives a visible badge.
 */
import type { CSSProperties } from 'react';
import { argbToCss, readColor } from '@/core/color';
import { fontSize } from '@/core/text_scale';
import { BadgeIcon, StarIcon, type Icon } from '@/configs/icons';
import type { AgentTagDomain } from '@/data/network/model/agent/agent_tag_domain';
import { cx } from '@/core/class_names';
import styles from './brand_tag.module.css';

export type TagLook = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/**
 * These are ARGB numbers with the alpha byte first, the form argbToCss takes.
 */
const WHITE = 0xffffffff;
const GOLD = 0xfff7c87a;
const GREY = 0xff555555;

/** The look a "tagType" asks for; anything but 1 to 6 is look 0. */
export function tagLook(tagType: number): TagLook {
  // The integer test also turns away NaN and fractions such as 2.5, which makes the cast to
  // TagLook hold.
  return Number.isInteger(tagType) && tagType >= 1 && tagType <= 6 ? (tagType as TagLook) : 0;
}

/** The icon code point of a look-4 lead-in written "family|codepoint". */
export const DEFAULT_BADGE_CODE_POINT = 63595;

/**
 * Anchored at both ends, so signs, fractions and trailing letters are refused. It also refuses an
 * empty text, which Number would turn into 0.
 */
const INTEGER = /^(\d+|0[xX][0-9a-fA-F]+)$/;

/**
 * Reads what follows the first "|": "icons|0xe88a" gives 59530, the same as "icons|59530". With a
 * second separator, as in "a|b|5", the remainder "b|5" is no integer and the default is used.
 */
export function badgeCodePoint(tagAddOn: string): number {
  const separator = tagAddOn.indexOf('|');
  if (separator < 0) return DEFAULT_BADGE_CODE_POINT;
  const digits = tagAddOn.slice(separator + 1).trim();
  return INTEGER.test(digits) ? Number(digits) : DEFAULT_BADGE_CODE_POINT;
}

/** The icons the app draws itself; other code points show a generic badge icon. */
const BADGE_ICONS: Readonly<Record<number, Icon>> = {
  [DEFAULT_BADGE_CODE_POINT]: StarIcon,
};

type Direction = 'to bottom right' | 'to top right' | 'to right';

/** Fewer than two colours: one gives a plain fill, none no fill. */
function gradient(colors: readonly string[], direction: Direction = 'to bottom right'): string {
  // An unreadable entry becomes white instead of being dropped, so the number of colours, and with
  // it the choice between fill and gradient, depends only on the list's length.
  const css = colors.map((color) => argbToCss(readColor(color, WHITE)));
  if (css.length === 0) return 'transparent';
  if (css.length === 1) return css[0] ?? 'transparent';
  return `linear-gradient(${direction}, ${css.join(', ')})`;
}

/**
 * The fallback is an ARGB number, used when the text cannot be read as a colour.
 */
const color = (text: string, fallback: number) => argbToCss(readColor(text, fallback));

const border = (text: string, fallback: number) => `0.5px solid ${color(text, fallback)}`;

const textStyle: CSSProperties = { fontSize: fontSize(10) };

/** A product badge in one of seven looks, picked by its "tagType". */
export function BrandTag({ tag }: { readonly tag: AgentTagDomain }) {
  const look = tagLook(tag.tagType);
  const common = { 'data-testid': 'brand-tag', 'data-look': look };
  // Every member of TagLook has a case that returns, so no default is needed. A new look needs a
  // case here and a wider range in tagLook.
  switch (look) {
    // The label colour is fixed to white here; the tag's own labelColor is ignored.
    case 0:
      return (
        <span
          {...common}
          className={cx(styles.tag, styles.look0)}
          style={{ ...textStyle, background: gradient(tag.labelBackground), color: '#fff' }}
        >
          {tag.tagLabel}
        </span>
      );
    case 1:
      return (
        <span
          {...common}
          className={cx(styles.tag, styles.look1)}
          style={{
            ...textStyle,
            background: gradient(tag.labelBackground),
            border: border(tag.borderColor, GOLD),
            color: color(tag.labelColor, 0xff814214),
          }}
        >
          {tag.tagLabel}
        </span>
      );
    // Two segments side by side, with the add-on text leading. The outer element carries only the
    // shared text size, because each segment has its own background and colour, and the border
    // surrounds the label alone.
    case 2:
      return (
        <span {...common} className={cx(styles.tag, styles.look2)} style={textStyle}>
          <span
            className={styles.lead}
            style={{ background: gradient(tag.addOnBackground, 'to right'), color: color(tag.addOnColor, WHITE) }}
          >
            {tag.tagAddOn}
          </span>
          <span
            className={styles.label}
            style={{ border: border(tag.borderColor, 0xffef625d), color: color(tag.labelColor, 0xffe85658) }}
          >
            {tag.tagLabel}
          </span>
        </span>
      );
    case 3:
      return (
        <span
          {...common}
          className={cx(styles.tag, styles.look3)}
          style={{
            ...textStyle,
            background: gradient(tag.labelBackground, 'to top right'),
            color: color(tag.labelColor, GREY),
          }}
        >
          {tag.tagLabel}
        </span>
      );
    case 4:
      return <IconTag tag={tag} />;
    case 5:
      return (
        <span
          {...common}
          className={cx(styles.tag, styles.look5)}
          style={{
            ...textStyle,
            background: gradient(tag.labelBackground),
            border: border(tag.borderColor, GOLD),
            color: color(tag.labelColor, WHITE),
          }}
        >
          {tag.tagLabel}
        </span>
      );
    // The roles differ from the other looks: borderColor fills the outer element, and the label
    // gradient goes on a separate empty bevel element placed before the text.
    case 6:
      return (
        <span
          {...common}
          className={cx(styles.tag, styles.look6)}
          style={{ ...textStyle, background: color(tag.borderColor, GOLD), color: color(tag.labelColor, WHITE) }}
        >
          <span className={styles.bevel} style={{ background: gradient(tag.labelBackground) }} />
          <span className={styles.text}>{tag.tagLabel}</span>
        </span>
      );
  }
}

/**
 * Sets the test id and look itself, since the shared attributes of BrandTag are not passed in.
 */
function IconTag({ tag }: { readonly tag: AgentTagDomain }) {
  const codePoint = badgeCodePoint(tag.tagAddOn);
  // Only the default code point has its own drawing, so "icons|59530" shows the generic icon. The
  // number stays readable in data-code-point either way.
  const TagIcon = BADGE_ICONS[codePoint] ?? BadgeIcon;
  return (
    <span
      data-testid="brand-tag"
      data-look={4}
      className={cx(styles.tag, styles.look4)}
      style={{ ...textStyle, background: gradient(tag.addOnBackground), border: border(tag.borderColor, WHITE) }}
    >
      <span className={styles.icon} data-code-point={codePoint}>
        <TagIcon size={12} color={color(tag.addOnColor, WHITE)} />
      </span>
      <span
        className={styles.label}
        style={{ background: gradient(tag.labelBackground), color: color(tag.labelColor, GREY) }}
      >
        {tag.tagLabel}
      </span>
    </span>
  );
}
