/*
 * Requests the sub-agents when mounted and keeps the answer as its only state. SubAgentBody turns
 * that state into one of three views: the indicator while it is null, the invitation for an empty
 * list, the table otherwise.
 */
import { useEffect, useState } from 'react';
import { TitleBar } from '@/component/title_bar/title_bar';
import { useService } from '@/core/service_registry';
import type { PageInfoDomain } from '@/data/network/model/common/page_info_domain';
import type { SubAgentDomain } from '@/data/network/model/agent/sub_agent_domain';
import { MineIndexService } from '@/data/network/mine_index_service';
import { Loading } from '@/widget/loading/loading';
import { AgentInvite } from './section/agent_invite';
import { AgentList } from './section/agent_list';
import styles from './sub_agent_screen.module.css';

function SubAgentBody({ page }: { readonly page: PageInfoDomain<SubAgentDomain> | null }) {
  // A failed request leaves the indicator: the agent can only go back.
  if (!page) {
    return (
      <div className={styles.loading}>
        <Loading size={15} caption="" />
      </div>
    );
  }
  if (page.list.length === 0) return <AgentInvite />;
  // AgentList sorts what it gets at mount, so it must not be mounted before the page has arrived.
  return (
    <div className={styles.panel}>
      <AgentList subAgents={page.list} />
    </div>
  );
}

/** "我的代理": the first page of the agent's sub-agents, ranked by income. */
export function SubAgentScreen() {
  const service = useService(MineIndexService);
  const [page, setPage] = useState<PageInfoDomain<SubAgentDomain> | null>(null);

  useEffect(() => {
    let live = true;
    // The query carries no paging parameters, and of the answer only `list` is used here.
    service.fetchSubAgent({}).then(
      (answer) => live && setPage(answer),
      (error: unknown) => console.debug('sub-agent list failed:', error),
    );
    // A reply that arrives after leaving the screen, or after the service changed, finds `live`
    // false and is dropped.
    return () => {
      live = false;
    };
  }, [service]);

  return (
    <div className={styles.screen}>
      <TitleBar title="我的代理" />
      <SubAgentBody page={page} />
    </div>
  );
}
