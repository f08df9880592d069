/*
 * Shows one agent in a drawer: basic facts, team tree, recent orders and recent withdrawals. A
 * single query keyed by the agent's id feeds the sections and the action button in the header, so
 * they all read the same record. The drawer does not own the id: a click in the team tree hands
 * another id to onOpen, and the agentId that comes back as a prop makes the query read that agent.
 * A null agentId means closed.
 */
import { useQuery } from '@tanstack/react-query';
import { Descriptions, Drawer, Table, Tag, Tree, Typography, type TreeDataNode } from 'antd';
import type { AgentBrief, AgentDetail } from '@/api/agents/agent_records';
import { agentKey, readAgent } from '@/api/agents/agent_service';
import { QueryState } from '@/component/query_state';
import { yuanText } from '@/core/money';
import { timeText } from '@/core/time';
import { AgentActions } from './agent_actions';
import { FrozenTag } from './frozen_tag';

type OrderRow = AgentDetail['recentOrders'][number];
type WithdrawalRow = AgentDetail['recentWithdrawals'][number];

/**
 * Keeps date and time on one line in a narrow cell; a null time shows as a dash through timeText.
 */
const timeCell = (ms: number | null) => <span style={{ whiteSpace: 'nowrap' }}>{timeText(ms)}</span>;

/**
 * Keyed by auditStatus, not by the text shown. A status without an entry here gets the default tag
 * colour in RecentWithdrawals.
 */
const WITHDRAWAL_COLORS: Readonly<Record<string, string>> = {
  WAIT_AUDIT: 'processing',
  TRANSFER: 'success',
  REJECT: 'error',
};

function Facts({ agent }: { agent: AgentDetail }) {
  const { orders, share } = agent;
  return (
    <Descriptions size="small" column={2} bordered title="基本信息">
      <Descriptions.Item label="昵称">
        {agent.nickname} <FrozenTag agent={agent} />
      </Descriptions.Item>
      <Descriptions.Item label="手机号">{agent.mobile}</Descriptions.Item>
      <Descriptions.Item label="注册时间">{timeText(agent.createdAt)}</Descriptions.Item>
      <Descriptions.Item label="可提现余额">
        <Typography.Text strong>{yuanText(agent.balanceFen)}</Typography.Text>
      </Descriptions.Item>
      {agent.frozen && (
        <Descriptions.Item label="冻结" span={2}>
          {timeText(agent.frozenAt)}，原因：{agent.freezeReason}
        </Descriptions.Item>
      )}
      <Descriptions.Item label="订单" span={2}>
        待支付 {orders.ordered} · 待发货 {orders.paid} · 已发货 {orders.shipped} · 已激活 {orders.activated} · 已结算{' '}
        {orders.settled} · 已取消 {orders.cancelled}
      </Descriptions.Item>
      <Descriptions.Item label="分享" span={2}>
        链接 {share.links} · 打开 {share.openings} · 表单浏览 {share.formViews} · 链接下单 {share.orders}
      </Descriptions.Item>
    </Descriptions>
  );
}

const nodeTitle = (agent: AgentBrief, note: string) => (
  <span>
    {agent.nickname} <Typography.Text type="secondary">{agent.mobile}</Typography.Text>{' '}
    <Typography.Text type="secondary">{note}</Typography.Text> <FrozenTag agent={agent} />
  </span>
);

/** The inviter above, the agent, the sub-agents below; a click on another opens theirs. */
function teamTree(agent: AgentDetail): TreeDataNode[] {
  // Node keys are agent ids, which lets Team turn a clicked key straight into the agent to open.
  // Sub-agents are leaves even when they have teams of their own: the title gives the head count,
  // and opening them shows the members.
  const self: TreeDataNode = {
    key: agent.id,
    title: nodeTitle(agent, `（当前）团队 ${agent.teamSize} 人`),
    children: agent.subAgents.map((sub) => ({
      key: sub.id,
      isLeaf: true,
      title: nodeTitle(
        sub,
        `团队 ${sub.teamSize} 人 · 订单 ${sub.orderCount} · 已结算佣金 ${yuanText(sub.settledCommissionFen)}`,
      ),
    })),
  };
  // Without an inviter the agent is the root; with one, the inviter becomes the single root and
  // the agent moves down a level.
  if (agent.inviter === null) return [self];
  return [{ key: agent.inviter.id, title: nodeTitle(agent.inviter, '邀请人'), children: [self] }];
}

/**
 * The sub-agents loaded can be fewer than the team. With 50 loaded and a teamSize of 120, the note
 * under the tree says 50 of 120 are shown; with equal numbers there is no note.
 */
function Team({ agent, onOpen }: { agent: AgentDetail; onOpen: (id: number) => void }) {
  return (
    <>
      <Typography.Title level={5} style={{ marginTop: 24 }}>
        团队
      </Typography.Title>
      <Tree
        treeData={teamTree(agent)}
        defaultExpandAll
        selectedKeys={[agent.id]}
        onSelect={(keys) => {
          // Clicking the selected node deselects it and passes no keys. Number(undefined) is NaN,
          // which fails the integer check, so nothing opens. The second condition ignores the
          // agent already on show.
          const key = Number(keys[0]);
          if (Number.isInteger(key) && key !== agent.id) onOpen(key);
        }}
      />
      {agent.subAgents.length < agent.teamSize && (
        <Typography.Text type="secondary">
          仅显示最早加入的 {agent.subAgents.length} 位，共 {agent.teamSize} 位
        </Typography.Text>
      )}
    </>
  );
}

function RecentOrders({ agent }: { agent: AgentDetail }) {
  return (
    <>
      <Typography.Title level={5} style={{ marginTop: 24 }}>
        最近订单
      </Typography.Title>
      <Table<OrderRow>
        size="small"
        rowKey="id"
        pagination={false}
        dataSource={agent.recentOrders}
        locale={{ emptyText: '暂无订单' }}
        columns={[
          { title: '订单号', dataIndex: 'orderNo' },
          { title: '产品', dataIndex: 'productName' },
          { title: '状态', dataIndex: 'stageText', render: (text: string) => <Tag>{text}</Tag> },
          { title: '金额', dataIndex: 'amountFen', align: 'right', render: yuanText },
          { title: '佣金', dataIndex: 'commissionFen', align: 'right', render: yuanText },
          { title: '下单时间', dataIndex: 'createdAt', render: timeCell },
        ]}
      />
    </>
  );
}

function RecentWithdrawals({ agent }: { agent: AgentDetail }) {
  return (
    <>
      <Typography.Title level={5} style={{ marginTop: 24 }}>
        最近提现
      </Typography.Title>
      <Table<WithdrawalRow>
        size="small"
        rowKey="id"
        pagination={false}
        dataSource={agent.recentWithdrawals}
        locale={{ emptyText: '暂无提现' }}
        columns={[
          { title: '申请单号', dataIndex: 'applyNo' },
          { title: '金额', dataIndex: 'amountFen', align: 'right', render: yuanText },
          {
            title: '状态',
            key: 'status',
            // Needs two fields of the row, the status code for the colour and its text for the
            // label, so the column has a key instead of a dataIndex.
            render: (_value, row) => (
              <Tag color={WITHDRAWAL_COLORS[row.auditStatus] ?? 'default'}>{row.statusText}</Tag>
            ),
          },
          { title: '申请时间', dataIndex: 'applyTime', render: timeCell },
          { title: '处理时间', dataIndex: 'decidedAt', render: timeCell },
        ]}
      />
    </>
  );
}

export function AgentDrawer({
  agentId,
  onOpen,
  onClose,
}: {
  agentId: number | null;
  onOpen: (id: number) => void;
  onClose: () => void;
}) {
  // The hook runs even while the drawer is closed. The id then falls back to 0, and enabled keeps
  // that id from being fetched.
  const agent = useQuery({
    queryKey: agentKey(agentId ?? 0),
    queryFn: () => readAgent(agentId ?? 0),
    enabled: agentId !== null,
  });
  // The header button waits for agent.data because AgentActions needs a loaded agent.
  // destroyOnHidden unmounts the content on closing.
  return (
    <Drawer
      open={agentId !== null}
      onClose={onClose}
      title="代理详情"
      size={820}
      extra={agent.data && <AgentActions agent={agent.data} />}
      destroyOnHidden
    >
      <QueryState query={agent} rows={12}>
        {(detail) => (
          <>
            <Facts agent={detail} />
            <Team agent={detail} onOpen={onOpen} />
            <RecentOrders agent={detail} />
            <RecentWithdrawals agent={detail} />
          </>
        )}
      </QueryState>
    </Drawer>
  );
}
