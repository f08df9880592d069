/*
 * Offers the one state change open to an agent as a button that first asks for a reason. The
 * button opens the modal, its submitted reason goes to the write, and finishing closes the modal.
 */
import { Button } from 'antd';
import { useState } from 'react';
import type { AgentDetail } from '@/api/agents/agent_records';
import { AGENTS_KEY, changeAgent } from '@/api/agents/agent_service';
import { ReasonModal } from '@/component/reason_modal';
import { useRecordWrite } from '@/component/use_record_write';

/** 冻结 or 解冻, whichever the agent's state allows, each after a reason. */
export function AgentActions({ agent }: { agent: AgentDetail }) {
  const [asking, setAsking] = useState(false);
  const close = () => setAsking(false);
  // Only the first action counts; anything other than 'freeze' is treated as an unfreeze.
  const action = agent.actions[0];
  const freezing = action === 'freeze';
  const change = useRecordWrite({
    write: (reason: string) => changeAgent(agent.id, freezing ? 'freeze' : 'unfreeze', reason),
    refresh: [AGENTS_KEY],
    doneText: freezing ? '已冻结，该代理已被登出' : '已解冻，该代理可重新登录',
    onFinished: close,
  });
  // This return has to stay below the hooks, which React needs in the same order on each render.
  // An empty actions list shows no button.
  if (action === undefined) return null;
  return (
    <>
      <Button danger={freezing} type={freezing ? 'default' : 'primary'} onClick={() => setAsking(true)}>
        {freezing ? '冻结' : '解冻'}
      </Button>
      <ReasonModal
        open={asking}
        title={freezing ? `冻结代理 ${agent.nickname}` : `解冻代理 ${agent.nickname}`}
        okText={freezing ? '确认冻结' : '确认解冻'}
        notice={
          freezing
            ? '冻结后该代理立即被登出、无法登录，其分享链接和邀请链接全部失效。'
            : '解冻后该代理可重新登录，其分享链接和邀请链接恢复可用。'
        }
        loading={change.isPending}
        onSubmit={change.mutate}
        onCancel={close}
      />
    </>
  );
}
