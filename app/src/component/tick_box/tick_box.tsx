import { Checkbox } from 'antd-mobile';
import { useId, type CSSProperties } from 'react';
import { screenReaderOnly } from '@/widget/screen_reader_text/screen_reader_text';

interface TickBoxProps {
  /** What ticking means, read out by a screen reader; the line beside the box says it to the eye. */
  readonly label: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  readonly testId?: string;
  readonly className?: string;
  readonly style?: CSSProperties & Record<`--${string}`, string>;
}

/** A tick box without a text of its own, named by a label only a screen reader reads. */
export function TickBox({ label, checked, onChange, testId, className, style }: TickBoxProps) {
  const id = useId();
  return (
    <>
      <Checkbox
        id={id}
        data-testid={testId}
        checked={checked}
        onChange={onChange}
        className={className}
        style={style}
      />
      <label htmlFor={id} className={screenReaderOnly}>
        {label}
      </label>
    </>
  );
}
