import { Card, Typography } from 'antd';
import type { ReactNode } from 'react';
import styles from './centered_card.module.css';

/** The frame of the pages outside the signed-in layout: sign-in and the forced password change. */
export function CenteredCard({ title, subtitle, children }: { title: string; subtitle: string; children: ReactNode }) {
  return (
    <main className={styles.page}>
      <Card className={styles.card}>
        <Typography.Title level={3} className={styles.title}>
          {title}
        </Typography.Title>
        <Typography.Text type="secondary" className={styles.subtitle}>
          {subtitle}
        </Typography.Text>
        {children}
      </Card>
    </main>
  );
}
