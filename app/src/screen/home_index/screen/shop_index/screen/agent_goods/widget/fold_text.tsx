/*
 * Clamps a text to a number of lines and adds a toggle only when useOverflows reports that it does
 * not fit. The expanded state drives both the clamp style and whether measuring is on.
 */
import { useState, type CSSProperties } from 'react';
import { fontSize } from '@/core/text_scale';
import { useOverflows } from '@/core/use_overflows';
import styles from './fold_text.module.css';

interface FoldTextProps {
  readonly text: string;
  /** Lines shown while folded. */
  readonly lines: number;
  readonly style?: CSSProperties;
}

/** A text folded to some lines, with "展开" when it does not fit and "折叠" once unfolded. */
export function FoldText({ text, lines, style }: FoldTextProps) {
  const [expanded, setExpanded] = useState(false);
  // Measuring is on only while folded: unclamped text fits its own box, so a reading taken then
  // would remove the button that folds it back.
  const { ref: textRef, overflows } = useOverflows<HTMLSpanElement>(!expanded, `${lines}\n${text}`);

  // WebkitLineClamp takes effect only together with the -webkit-box display and the vertical
  // orientation.
  const folded: CSSProperties = expanded
    ? {}
    : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden' };
  return (
    <span style={style}>
      <span ref={textRef} className={styles.text} style={folded} data-testid="fold-text">
        {text}
      </span>
      {overflows && (
        <button
          type="button"
          className={styles.toggle}
          style={{ fontSize: fontSize(14) }}
          onClick={() => setExpanded(!expanded)}
        >
          {expanded ? '折叠' : '展开'}
        </button>
      )}
    </span>
  );
}
