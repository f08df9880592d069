import { Typography } from 'antd';

/** An agent as the tables show one: the name, and the mobile under it. */
export function AgentCell({ agentName, agentMobile }: { agentName: string | null; agentMobile: string | null }) {
  return (
    <>
      <div>{agentName ?? '—'}</div>
      <Typography.Text type="secondary">{agentMobile}</Typography.Text>
    </>
  );
}
