import { Card } from 'antd';
import type { ReactNode } from 'react';

/** A signed-in page: its title and what it lists. */
export function PageCard({ title, extra, children }: { title: string; extra?: ReactNode; children: ReactNode }) {
  return (
    <Card title={<h1 style={{ fontSize: 18, margin: 0 }}>{title}</h1>} extra={extra} variant="borderless">
      {children}
    </Card>
  );
}
