import { Tag, Tooltip } from 'antd';

/** Marks a frozen agent wherever one is named; the reason shows on hover. */
export function FrozenTag({ agent }: { agent: { frozen: boolean; freezeReason?: string | null } }) {
  if (!agent.frozen) return null;
  const tag = <Tag color="error">已冻结</Tag>;
  return agent.freezeReason ? <Tooltip title={`冻结原因：${agent.freezeReason}`}>{tag}</Tooltip> : tag;
}
