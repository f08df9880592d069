/*
 * Draws one package as a card with its name, type tag, four prices and margin. The amounts are
 * formatted here, while the retail price, margin, shown name and type label come from helpers of
 * the package's domain module. The button passes the package up, and the parent decides what
 * opens.
 */
import { Tag } from 'antd-mobile';
import { Fragment } from 'react';
import { ChevronRightIcon } from '@/configs/icons';
import { fontSize } from '@/core/text_scale';
import {
  marginPerOrder,
  packageTypeLabel,
  retailPrice,
  shownName,
  type AgentPackageDomain,
} from '@/data/network/model/site/agent_package_domain';
import { twoDecimals } from '../state/custom_price_values';
import styles from './package_item.module.css';

/** The state tag's "failed" look: red on a pale red ground. */
const FAILED_LOOK = { '--background-color': '#fff0f0', '--border-color': '#ffd6d6', '--text-color': '#c62828' };

interface PackageItemProps {
  readonly item: AgentPackageDomain;
  /**
   * Receives the whole package, since the dialog needs its id, cost, standard price and any prices
   * of the agent's own.
   */
  readonly onSetPrice: (item: AgentPackageDomain) => void;
}

/** One package: its name and type, the four prices, and what one order earns. */
export function PackageItem({ item, onSetPrice }: PackageItemProps) {
  // The distribution price is the one column with a placeholder: null gives "--", while 25.5 gives
  // "￥25.50". The check is strictly for null, so a price of 0 still shows as "￥0.00". Captions
  // double as React keys below and must stay distinct.
  const columns = [
    { caption: '标准价', amount: `￥${twoDecimals(item.flowPackage.salePrice)}` },
    { caption: '成本价', amount: `￥${twoDecimals(item.agentCostPrice)}` },
    { caption: '分销价', amount: item.agentDistPrice === null ? '--' : `￥${twoDecimals(item.agentDistPrice)}` },
    { caption: '零售价', amount: `￥${twoDecimals(retailPrice(item))}` },
  ];
  // Dividers go before every column but the first, three for the four prices. The tag wears the
  // same red look whatever the package type is.
  return (
    <div className={styles.card} role="listitem" data-testid="package-item">
      <div className={styles.header}>
        <span className={styles.name} style={{ fontSize: fontSize(16) }} data-testid="package-name">
          {shownName(item)}
        </span>
        <Tag className={styles.tag} style={{ ...FAILED_LOOK, fontSize: fontSize(11) }} data-testid="package-type">
          {packageTypeLabel(item.flowPackage.packageType)}
        </Tag>
      </div>
      <div className={styles.prices}>
        {columns.map((column, index) => (
          <Fragment key={column.caption}>
            {index > 0 && <span className={styles.divider} />}
            <div className={styles.column} data-testid="package-price">
              <span className={styles.amount} style={{ fontSize: fontSize(15) }}>
                {column.amount}
              </span>
              <span className={styles.caption} style={{ fontSize: fontSize(12) }}>
                {column.caption}
              </span>
            </div>
          </Fragment>
        ))}
      </div>
      <div className={styles.footer}>
        <span className={styles.margin} style={{ fontSize: fontSize(12) }} data-testid="package-margin">
          单笔订单每月可赚{' '}
          <b>
            ￥<span style={{ fontSize: fontSize(18) }}>{twoDecimals(marginPerOrder(item))}</span>
          </b>
        </span>
        <button
          type="button"
          className={styles.action}
          style={{ fontSize: fontSize(13) }}
          onClick={() => onSetPrice(item)}
        >
          设置价格
          <ChevronRightIcon size={14} />
        </button>
      </div>
    </div>
  );
}
