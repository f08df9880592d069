import { appRouter } from '@/router/app_router_handle';
import { route } from '@/router/route_registry';
import type { LocalDataSource } from '@/data/local/local_data_source';
import type { MineIndexService } from '@/data/network/mine_index_service';
import { Loading } from '@/widget/loading/loading';

/**
 * The server is told first, while the token is still there to name; the app forgets the token
 * whatever the answer, so a signal lost on the way cannot keep the agent signed in. The consent
 * stays, so the entry screen goes straight on to the login.
 */
export async function signOut(
  network: Pick<MineIndexService, 'signOut'>,
  local: Pick<LocalDataSource, 'clearAuthToken'>,
): Promise<void> {
  const release = Loading.show();
  try {
    await network.signOut();
  } catch (error) {
    console.debug('sign-out request failed:', error);
  } finally {
    release();
  }
  // Gone from the device, not only from memory, before the signed-in pages go.
  await local.clearAuthToken();
  // The signed-in pages go with it, so back from the entry screen cannot show them again.
  appRouter().resetTo(route('EntryIndexRoute'));
}
