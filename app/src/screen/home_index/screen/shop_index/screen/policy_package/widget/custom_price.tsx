/*
 * Edits a package's name and two prices inside the pricing dialog. The numbers to be sent and the
 * texts in the price fields are separate states, so half-typed text can stand in a field while the
 * last valid number is kept. The dialog's confirm action reads the numbers through the ref handle.
 */
import { Form, Input } from 'antd-mobile';
import { useImperativeHandle, useState, type Ref } from 'react';
import { fontSize } from '@/core/text_scale';
import type { AgentPackageDomain } from '@/data/network/model/site/agent_package_domain';
import {
  distributionError,
  distributionHint,
  initialCustomPrice,
  parsePrice,
  retailError,
  retailHint,
  twoDecimals,
  type CustomPriceValues,
} from '../state/custom_price_values';
import styles from './custom_price.module.css';

/** How the dialog reads the values standing in the open editor. */
export interface CustomPriceHandle {
  values(): CustomPriceValues;
}

interface CustomPriceProps {
  readonly item: AgentPackageDomain;
  readonly ref?: Ref<CustomPriceHandle>;
}

/**
 * The pricing dialog's three rows. A price row keeps the last number typed when its text stops
 * being one, and the error lines follow the values as they stand.
 */
export function CustomPrice({ item, ref }: CustomPriceProps) {
  // Computed once per mount: a later change of `item` moves the hints and limits but does not
  // reset the edits.
  const [values, setValues] = useState(() => initialCustomPrice(item));
  // Formats the starting numbers once, so 20 appears as "20.00"; after that each text follows the
  // typing.
  const [texts, setTexts] = useState(() => ({
    agentDistPrice: twoDecimals(values.agentDistPrice),
    agentSalePrice: twoDecimals(values.agentSalePrice),
  }));
  // `values` must stay in the dependencies: the handle closes over it, and without a rebuild after
  // each edit the dialog would send the starting values.
  useImperativeHandle(ref, () => ({ values: () => values }), [values]);

  const editPrice = (field: 'agentDistPrice' | 'agentSalePrice', text: string) => {
    setTexts((current) => ({ ...current, [field]: text }));
    const price = parsePrice(text);
    // Compared with null because 0 is a valid number. Typing "19.5" stores 1, 19, 19 and 19.5 in
    // turn; emptying the field afterwards in one go leaves 19.5 stored.
    if (price !== null) setValues((current) => ({ ...current, [field]: price }));
  };

  return (
    <Form layout="vertical" className={styles.form} data-testid="custom-price">
      <Form.Item label={<RowLabel title="套餐包名称" />}>
        <Input
          aria-label="套餐包名称"
          placeholder="可自定义套餐包名称"
          value={values.userShowName}
          onChange={(text) => setValues((current) => ({ ...current, userShowName: text }))}
          style={{ '--font-size': fontSize(15) }}
        />
      </Form.Item>
      <PriceRow
        title="分销价格"
        subtitle="下级代理商成本价"
        hint={distributionHint(item)}
        text={texts.agentDistPrice}
        error={distributionError(values.agentDistPrice, item)}
        onChange={(text) => editPrice('agentDistPrice', text)}
      />
      <PriceRow
        title="零售价格"
        subtitle="终端销售价格"
        hint={retailHint(item)}
        text={texts.agentSalePrice}
        error={retailError(values.agentSalePrice, item)}
        onChange={(text) => editPrice('agentSalePrice', text)}
      />
    </Form>
  );
}

interface RowLabelProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly required?: boolean;
}

/** The kit marks required rows only for named form fields; these rows are plain, so the mark is drawn here. */
function RowLabel({ title, subtitle, required = false }: RowLabelProps) {
  return (
    <span className={styles.label}>
      {required && (
        <span className={styles.required} aria-hidden="true">
          *
        </span>
      )}
      <span style={{ fontSize: fontSize(14) }}>{title}</span>
      {subtitle !== undefined && (
        <span className={styles.subtitle} style={{ fontSize: fontSize(11) }}>
          {subtitle}
        </span>
      )}
    </span>
  );
}

interface PriceRowProps {
  readonly title: string;
  readonly subtitle: string;
  readonly hint: string;
  readonly text: string;
  /**
   * Judged from the stored number, not from `text`: a row emptied in one go after 19.5, with cost
   * 20, still shows its error.
   */
  readonly error: string | null;
  readonly onChange: (text: string) => void;
}

/**
 * The row keeps no state of its own; the title also serves as the input's accessible name.
 */
function PriceRow({ title, subtitle, hint, text, error, onChange }: PriceRowProps) {
  return (
    <Form.Item
      label={<RowLabel title={title} subtitle={subtitle} required />}
      extra={<span className={styles.unit}>元</span>}
    >
      <Input
        aria-label={title}
        aria-invalid={error !== null}
        inputMode="decimal"
        placeholder={hint}
        value={text}
        onChange={onChange}
        style={{ '--font-size': fontSize(15) }}
      />
      {error !== null && (
        <div className={styles.error} style={{ fontSize: fontSize(12) }} role="alert">
          {error}
        </div>
      )}
    </Form.Item>
  );
}
