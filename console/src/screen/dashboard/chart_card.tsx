import { Card, Col, Row } from 'antd';
import type { ReactNode } from 'react';

/** A chart with its numbers in a table beside it. */
export function ChartCard({ title, chart, table }: { title: string; chart: ReactNode; table: ReactNode }) {
  return (
    <Card title={<h2 style={{ fontSize: 16, margin: 0 }}>{title}</h2>} size="small">
      <Row gutter={24} align="top">
        <Col span={14}>{chart}</Col>
        <Col span={10}>{table}</Col>
      </Row>
    </Card>
  );
}
