import type { Migration } from 'kysely';
import * as m0001 from './0001_sign_in';
import * as m0002 from './0002_market';
import * as m0003 from './0003_share';
import * as m0004 from './0004_catalogue_version';
import * as m0005 from './0005_seed_marker';
import * as m0006 from './0006_outbox_without_code';
import * as m0010 from './0010_orders';
import * as m0040 from './0040_policy_packages';
import * as m0050 from './0050_share_orders';
import * as m0020 from './0020_earnings';
import * as m0030 from './0030_team';
import * as m0060 from './0060_agent_sessions';

/** Every migration, by name; names sort in the order they must run. */
export const migrations: Record<string, Migration> = {
  '0001_sign_in': m0001,
  '0002_market': m0002,
  '0003_share': m0003,
  '0004_catalogue_version': m0004,
  '0005_seed_marker': m0005,
  '0006_outbox_without_code': m0006,
  '0010_orders': m0010,
  '0040_policy_packages': m0040,
  '0050_share_orders': m0050,
  '0020_earnings': m0020,
  '0030_team': m0030,
  '0060_agent_sessions': m0060,
};
