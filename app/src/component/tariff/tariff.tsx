/*
 * Draws one tariff figure from its record: a line of values with one unit behind them, and a
 * caption below. The items are walked twice, for the values and for the caption's add-ons, with
 * the same split text between them.
 */
import { Fragment } from 'react';
import { argbToCss, readColor } from '@/core/color';
import { fontSize } from '@/core/text_scale';
import type { GoodsTariffDomain } from '@/data/network/model/agent/agent_goods_domain';
import styles from './tariff.module.css';

/**
 * Opaque dark grey as ARGB: ff for alpha, then 22 each for red, green and blue.
 */
const DEFAULT_TARIFF_COLOR = 0xff222222;

/** A value as its large whole part and its small decimals: "19.9" → "19" and ".9"; past a second "." nothing shows. */
export function splitTariffValue(itemValue: string): { readonly whole: string; readonly fraction: string } {
  // Without a dot, as in "19", fraction is undefined and becomes empty; "19." still gives ".", and
  // ".9" gives an empty whole part.
  const [whole = '', fraction] = itemValue.split('.');
  return { whole, fraction: fraction === undefined ? '' : `.${fraction}` };
}

/** One tariff figure: the values with their unit, and the caption under them. */
export function Tariff({ tariff }: { readonly tariff: GoodsTariffDomain }) {
  const tariffColor = argbToCss(readColor(tariff.tariffColor, DEFAULT_TARIFF_COLOR));
  // Add-ons "A" and "B" with split "/" and name "N" give "A/BN"; an empty list leaves just the
  // name.
  const caption = tariff.tariffItemList.map((item) => item.addOn).join(tariff.split) + tariff.tariffName;
  return (
    <div className={styles.tariff} data-testid="tariff">
      <div className={styles.values} style={{ fontSize: fontSize(12) }} data-testid="tariff-values">
        {tariff.tariffItemList.map((item, index) => {
          const { whole, fraction } = splitTariffValue(item.itemValue);
          return (
            <Fragment key={index}>
              {index > 0 && <span className={styles.split}>{tariff.split}</span>}
              <span style={{ color: tariffColor }}>
                <span className={styles.whole} style={{ fontSize: fontSize(18) }}>
                  {whole}
                </span>
                {fraction && <span className={styles.fraction}>{fraction}</span>}
              </span>
            </Fragment>
          );
        })}
        <span style={{ color: tariffColor }}>{tariff.tariffFlag}</span>
      </div>
      <div className={styles.caption} style={{ fontSize: fontSize(11) }}>
        {caption}
      </div>
    </div>
  );
}
