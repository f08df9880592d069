import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import { importDirection, screenOf } from './import_direction.js';

RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
const file = (relative) => `/repo/app/src/${relative}`;

describe('screenOf', () => {
  it.each([
    ['screen/entry_index/section/user_privacy.tsx', 'screen/entry_index'],
    ['screen/home_index/screen/agent_index/section/agent_tab.tsx', 'screen/home_index/screen/agent_index'],
    ['screen/home_index/screen/shop_index/screen/agent_goods/agent_goods_screen.tsx', 'screen/home_index/screen/shop_index/screen/agent_goods'],
    ['screen/home_index/home_index_screen.tsx', 'screen/home_index'],
    ['component/title_bar/title_bar.tsx', null],
  ])('%s belongs to %s', (relative, owner) => {
    if (screenOf(relative) !== owner) throw new Error(`${relative}: ${screenOf(relative)}`);
  });
});

tester.run('import-direction', importDirection, {
  valid: [
    { filename: file('screen/entry_index/entry_index_screen.tsx'), code: "import './section/user_privacy';" },
    { filename: file('screen/entry_index/section/user_privacy.tsx'), code: "import '../../../core/toast';" },
    { filename: file('router/pages.tsx'), code: "import('../screen/entry_index/entry_index_screen');" },
    { filename: file('component/title_bar/title_bar.tsx'), code: "import '../../core/app_handles';" },
  ],
  invalid: [
    {
      filename: file('screen/entry_login/entry_login_screen.tsx'),
      code: "import '../entry_index/section/privacy';",
      errors: [{ messageId: 'crossScreen' }],
    },
    {
      filename: file('screen/home_index/section/home_bottom_bar.tsx'),
      code: "import '../screen/agent_index/agent_index_screen';",
      errors: [{ messageId: 'crossScreen' }],
    },
    {
      filename: file('screen/home_index/screen/shop_index/shop_index_screen.tsx'),
      code: "export * from './screen/agent_goods/agent_goods_screen';",
      errors: [{ messageId: 'crossScreen' }],
    },
    {
      filename: file('component/goods_item/goods_item.tsx'),
      code: "import '../../screen/web_index/web_index_screen';",
      errors: [{ messageId: 'sharedImportsScreen' }],
    },
    {
      filename: file('core/network/app_interceptor.ts'),
      code: "import('../../screen/entry_login/entry_login_screen');",
      errors: [{ messageId: 'sharedImportsScreen' }],
    },
  ],
});
