/*
 * Wires data sources, services and blocs into one registry, each under its own class as the key. A
 * factory that depends on another object asks the registry for it instead of constructing it, so
 * the dependency graph can be read from the factories alone.
 */
import { ServiceRegistry } from './core/service_registry';
import { LocalDataSource } from './data/local/local_data_source';
import { AgentIndexService } from './data/network/agent_index_service';
import { NetworkDataSource } from './data/network/network_data_source';
import { ShopIndexService } from './data/network/shop_index_service';
import { AgentIndexBloc } from './state/agent_index/agent_index_bloc';
import { HomeIndexBloc } from './state/home_index/home_index_bloc';

/** The app's shared services and containers; each is created the first time it is asked for. */
export function createAppServices(): ServiceRegistry {
  // Asking for AgentIndexBloc runs a chain: its factory asks for AgentIndexService, whose factory
  // asks for LocalDataSource.
  return new ServiceRegistry()
    .provide(LocalDataSource, () => new LocalDataSource())
    .provide(NetworkDataSource, (registry) => new NetworkDataSource(registry.get(LocalDataSource)))
    .provide(ShopIndexService, (registry) => new ShopIndexService(registry.get(LocalDataSource)))
    .provide(AgentIndexService, (registry) => new AgentIndexService(registry.get(LocalDataSource)))
    .provide(HomeIndexBloc, () => new HomeIndexBloc())
    .provide(AgentIndexBloc, (registry) => new AgentIndexBloc(registry.get(AgentIndexService)));
}
