/*
 * Shows a title bar above one fixed text, exported as a constant and joined from four string
 * pieces with no separator between them, so that it renders as a single paragraph.
 */
import { TitleBar } from '@/component/title_bar/title_bar';
import { fontSize } from '@/core/text_scale';
import styles from './about_index_screen.module.css';

export const COMPANY_PROFILE =
  '凯禾是一家专注于通信号卡分销的服务商，与国内主要运营商及其合作伙伴合作，为代理人提供正品号卡、' +
  '清晰透明的佣金结算和便捷的推广工具。代理人可以在凯禾挑选号卡套餐、开设自己的小店、代客户下单并跟踪订单，' +
  '佣金在订单结算后即可申请提现。我们坚持合规经营，认真保护每一位代理人和客户的个人信息，' +
  '并由专属客户经理为代理人提供咨询与支持。';

/** "关于我们": who runs the service. */
export function AboutIndexScreen() {
  return (
    <div className={styles.screen}>
      <TitleBar title="关于我们" shadow={false} />
      <p className={styles.profile} style={{ fontSize: fontSize(14) }}>
        {COMPANY_PROFILE}
      </p>
    </div>
  );
}
