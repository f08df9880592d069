import { fontSize } from '@/core/text_scale';
import styles from './sample_notice.module.css';

export const SAMPLE_NOTICE = '示例页面：内容仅作演示，不会保存或提交';

/** Marks a page of fixed sample content, so that no one takes its figures or forms for real. */
export function SampleNotice() {
  return (
    <p className={styles.notice} role="note" data-testid="sample-notice" style={{ fontSize: fontSize(12) }}>
      {SAMPLE_NOTICE}
    </p>
  );
}
