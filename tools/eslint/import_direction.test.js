/*
 * Runs the import-direction rule over one-line modules, each given a made-up file path. The path
 * decides the importing layer and the code names the target, so no file needs to exist. Console
 * cases pass their own folder and layers as the option, while app cases rely on the rule's
 * defaults.
 */
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import { importDirection } from './import_direction.js';

// RuleTester registers its cases through these two, so they must be set before run is called.
RuleTester.describe = describe;
RuleTester.it = it;

/**
 * Order is rank, lowest first: core is 2 and api 3, so core importing api is reported as upward.
 * There is no widget here, which makes widget/x.tsx an unknown layer.
 */
const CONSOLE = { src: '/console/src/', layers: ['testing', 'configs', 'core', 'api', 'component', 'screen', 'shell'] };
/**
 * No TypeScript parser is set, so the snippets must stay plain JavaScript even under .ts names.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

const inConsole = (file, code) => ({ filename: `/repo/console/src/${file}`, code, options: [CONSOLE] });
const inApp = (file, code) => ({ filename: `/repo/app/src/${file}`, code });

tester.run('import-direction', importDirection, {
  valid: [
    inConsole('api/orders/order_service.ts', "import { request } from '@/core/console_client';"),
    inConsole('screen/orders/orders_screen.tsx', "import { PageCard } from '@/component/page_card';"),
    inConsole('screen/orders/orders_screen.tsx', "import { OrderTable } from './order_table';"),
    inConsole('app.tsx', "const screen = import('@/screen/audit/audit_screen');"),
    // The app keeps its own order when no option is given.
    inApp('data/network/x.ts', "import { bloc } from '@/core/bloc';"),
  ],
  invalid: [
    {
      ...inConsole('core/console_client.ts', "import { readSession } from '@/api/session/session_service';"),
      errors: [{ messageId: 'upward' }],
    },
    {
      ...inConsole('component/page_card.tsx', "import OrdersScreen from '@/screen/orders/orders_screen';"),
      errors: [{ messageId: 'upward' }],
    },
    {
      ...inConsole('screen/audit/audit_screen.tsx', "import { OrderStageTag } from '@/screen/orders/order_stage_tag';"),
      errors: [{ messageId: 'crossScreen' }],
    },
    {
      ...inConsole('widget/x.tsx', "import { yuanText } from '@/core/money';"),
      errors: [{ messageId: 'unknownLayer' }],
    },
    // A console layer name means nothing in the app's order.
    {
      ...inApp('core/x.ts', "import { listOrders } from '@/api/orders/order_service';"),
      errors: [{ messageId: 'unknownLayer' }],
    },
  ],
});
