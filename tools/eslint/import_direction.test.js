import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import { importDirection, LAYERS, layerOf, screenOf } from './import_direction.js';

RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
const file = (relative) => `/repo/app/src/${relative}`;

/** A file of each layer, and a module of it to import. */
const sample = {
  testing: 'testing/find_mask.ts',
  configs: 'configs/settings.ts',
  extension: 'extension/fix_auto_lines.ts',
  core: 'core/network/network_manager.ts',
  router: 'router/app_router.ts',
  pop_up: 'pop_up/pop_ups.ts',
  platform: 'platform/wechat/wechat_handle.ts',
  data: 'data/network/agent_index_service.ts',
  state: 'state/agent_index/agent_index_bloc.ts',
  widget: 'widget/loading/loading.tsx',
  component: 'component/title_bar/title_bar.tsx',
  screen: 'screen/web_index/web_index_screen.tsx',
  shell: 'app.tsx',
};
const moduleOf = (layer) => `@/${sample[layer].replace(/\.tsx?$/, '')}`;

describe('screenOf', () => {
  it.each([
    ['screen/entry_index/section/user_privacy.tsx', 'screen/entry_index'],
    ['screen/home_index/screen/agent_index/section/agent_tab.tsx', 'screen/home_index/screen/agent_index'],
    [
      'screen/home_index/screen/shop_index/screen/agent_goods/agent_goods_screen.tsx',
      'screen/home_index/screen/shop_index/screen/agent_goods',
    ],
    ['screen/home_index/home_index_screen.tsx', 'screen/home_index'],
    ['component/title_bar/title_bar.tsx', null],
  ])('%s belongs to %s', (relative, owner) => {
    if (screenOf(relative) !== owner) throw new Error(`${relative}: ${screenOf(relative)}`);
  });
});

describe('layerOf', () => {
  it.each([
    ['main.tsx', 'shell'],
    ['core/bloc.ts', 'core'],
    ['screen/home_index/screen/agent_index/agent_index_screen.tsx', 'screen'],
  ])('%s is in %s', (relative, layer) => {
    if (layerOf(relative) !== layer) throw new Error(`${relative}: ${layerOf(relative)}`);
  });

  it('has a sample for every layer', () => {
    if (Object.keys(sample).join() !== LAYERS.join()) throw new Error('a layer has no sample');
  });
});

const pairs = LAYERS.flatMap((lower, at) => LAYERS.slice(at + 1).map((upper) => [lower, upper]));

// Every import from a layer into one above it, written both with the alias and as a relative path.
describe('each layer importing one above it', () => {
  tester.run('import-direction', importDirection, {
    valid: [],
    invalid: pairs.flatMap(([lower, upper]) => [
      {
        name: `${lower} → @/${upper}`,
        filename: file(sample[lower]),
        code: `import '${moduleOf(upper)}';`,
        errors: [{ messageId: 'upward' }],
      },
      {
        name: `${lower} → relative ${upper}`,
        filename: file(sample[lower]),
        code: `export * from '${'../'.repeat(sample[lower].split('/').length - 1)}${sample[upper]}';`,
        errors: [{ messageId: 'upward' }],
      },
    ]),
  });
});

describe('each layer importing itself or one below it', () => {
  tester.run('import-direction', importDirection, {
    valid: pairs.map(([lower, upper]) => ({
      name: `${upper} → ${lower}`,
      filename: file(sample[upper]),
      code: `import '${moduleOf(lower)}';`,
    })),
    invalid: [],
  });
});

tester.run('import-direction', importDirection, {
  valid: [
    { filename: file('screen/entry_index/entry_index_screen.tsx'), code: "import './section/user_privacy';" },
    { filename: file('screen/entry_index/section/user_privacy.tsx'), code: "import '../../../core/toast';" },
    { filename: file('component/goods_item/goods_item.tsx'), code: "import '@/component/brand_tag/brand_tag';" },
    { filename: file('route_screens.tsx'), code: "import('@/screen/entry_index/entry_index_screen');" },
    { filename: file('core/bloc.ts'), code: "import { createStore } from 'zustand/vanilla';" },
  ],
  invalid: [
    {
      filename: file('screen/entry_login/entry_login_screen.tsx'),
      code: "import '../entry_index/section/privacy';",
      errors: [{ messageId: 'crossScreen' }],
    },
    {
      filename: file('screen/home_index/section/home_bottom_bar.tsx'),
      code: "import '@/screen/home_index/screen/agent_index/agent_index_screen';",
      errors: [{ messageId: 'crossScreen' }],
    },
    {
      filename: file('screen/home_index/screen/shop_index/shop_index_screen.tsx'),
      code: "export * from './screen/agent_goods/agent_goods_screen';",
      errors: [{ messageId: 'crossScreen' }],
    },
    {
      name: 'the route registry loads no screen, not even lazily',
      filename: file('router/route_registry.ts'),
      code: "import('@/screen/entry_index/entry_index_screen');",
      errors: [{ messageId: 'upward' }],
    },
    {
      name: 'no layer below the shell loads a screen lazily',
      filename: file('component/account_type_list/account_type_list.tsx'),
      code: "import('@/screen/entry_login/entry_login_screen');",
      errors: [{ messageId: 'upward' }],
    },
    {
      name: 'a screen loads no other screen lazily',
      filename: file('screen/home_index/home_index_screen.tsx'),
      code: "import('@/screen/home_index/screen/agent_index/agent_index_screen');",
      errors: [{ messageId: 'crossScreen' }],
    },
    {
      filename: file('core/network/app_interceptor.ts'),
      code: "import('@/router/route_table');",
      errors: [{ messageId: 'upward' }],
    },
    { filename: file('hooks/use_thing.ts'), code: "import 'react';", errors: [{ messageId: 'unknownLayer' }] },
    { filename: file('core/bloc.ts'), code: "import '@/helpers/thing';", errors: [{ messageId: 'unknownLayer' }] },
  ],
});
