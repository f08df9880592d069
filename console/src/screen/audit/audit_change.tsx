/*
 * Shows an audit entry's two states as equal columns of indented JSON.
 */
import { Col, Row, Typography } from 'antd';
import type { AuditView } from '@/api/audit/audit_records';
import styles from './audit_change.module.css';

/**
 * Null and undefined both become a dash, so a side without a value keeps its column; 0 and false
 * still print as JSON.
 */
const textOf = (value: unknown) => (value === null || value === undefined ? '—' : JSON.stringify(value, null, 2));

/** The record's changed fields before and after the action, side by side. */
export function AuditChange({ entry }: { entry: AuditView }) {
  return (
    <Row gutter={16}>
      {(
        [
          ['变更前', entry.before],
          ['变更后', entry.after],
        ] as const
      ).map(([title, value]) => (
        <Col span={12} key={title}>
          <Typography.Text strong>{title}</Typography.Text>
          <pre className={styles.json}>{textOf(value)}</pre>
        </Col>
      ))}
    </Row>
  );
}
