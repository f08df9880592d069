/*
 * Holds the EARLY_START_REQUESTS list equal to what the services ask for. The two read methods of
 * NetworkManager are replaced by a recorder, so the calls send nothing, and the recorded paths and
 * queries are compared with the list.
 */
import { EARLY_START_REQUESTS } from '@/core/network/early_start_requests';
import { NetworkManager } from '@/core/network/network_manager';
import type { QueryParameters } from '@/core/network/request_address';
import { LocalDataSource } from '@/data/local/local_data_source';
import { AgentIndexService } from './agent_index_service';
import { NetworkDataSource } from './network_data_source';

describe('the early requests', () => {
  it('are the ones the launch decision and the market send', async () => {
    const asked: { path: string; query?: QueryParameters }[] = [];
    const record = (path: string, _converter: unknown, query?: QueryParameters) => {
      asked.push(query === undefined ? { path } : { path, query });
      return Promise.resolve([]);
    };
    // Set on the prototype because an AgentIndexService builds its own manager in its constructor.
    vi.spyOn(NetworkManager.prototype, 'get').mockImplementation(record as never);
    vi.spyOn(NetworkManager.prototype, 'getList').mockImplementation(record as never);
    const localData = new LocalDataSource();

    await new NetworkDataSource(localData).fetchUserInfo();
    await new AgentIndexService(localData).fetchAgentIndex({ tabId: null });
    await new AgentIndexService(localData).fetchAgentSku();

    // Arrays are compared position by position, so the order of the calls above must match the
    // list's order.
    expect(asked).toEqual(EARLY_START_REQUESTS);
  });
});
