/*
 * Lays the cards out in a wrapping 24-column grid: two to a row on narrow screens, four from lg
 * and six from xl.
 */
import { Card, Col, Row, Statistic, Typography } from 'antd';
import type { FigureCard } from './figure_cards';

export function FigureCardRow({ cards }: { cards: readonly FigureCard[] }) {
  // The note's line is drawn even when empty, with a minimum height, so cards with and without one
  // line up.
  return (
    <Row gutter={[16, 16]}>
      {cards.map((card) => (
        <Col key={card.key} xs={12} lg={6} xl={4}>
          <Card size="small" data-testid={`figure-${card.key}`}>
            <Statistic title={card.title} value={card.value} />
            <Typography.Text type="secondary" style={{ display: 'block', fontSize: 12, minHeight: 20 }}>
              {card.note ?? ''}
            </Typography.Text>
          </Card>
        </Col>
      ))}
    </Row>
  );
}
