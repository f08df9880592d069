import { useQuery } from '@tanstack/react-query';
import { Tabs } from 'antd';
import { ENTRIES_KEY, readEntries } from '@/api/catalogue/catalogue_service';
import { PageCard } from '@/component/page_card';
import { PublishButton } from '@/component/publish_button';
import { QueryState } from '@/component/query_state';
import { BannersPane } from './banners_pane';
import { FiltersPane } from './filters_pane';
import { MenusPane } from './menus_pane';
import { TabsPane } from './tabs_pane';

/** 栏目与入口: what frames the market's products, edited as a draft and published with them. */
/** A pane remounts with each read, so after a save it starts from what the draft now holds. */
export default function EntriesScreen() {
  const entries = useQuery({ queryKey: ENTRIES_KEY, queryFn: readEntries, refetchOnWindowFocus: false });
  return (
    <PageCard title="栏目与入口" extra={<PublishButton />}>
      <QueryState query={entries}>
        {(data) => (
          <Tabs
            items={[
              { key: 'tabs', label: '栏目', children: <TabsPane key={entries.dataUpdatedAt} tabs={data.tabs} /> },
              {
                key: 'banners',
                label: '轮播图',
                children: <BannersPane key={entries.dataUpdatedAt} banners={data.banners} />,
              },
              {
                key: 'menus',
                label: '菜单入口',
                children: <MenusPane key={entries.dataUpdatedAt} menus={data.menus} tags={data.menuTags} />,
              },
              {
                key: 'filters',
                label: '筛选',
                children: <FiltersPane key={entries.dataUpdatedAt} filters={data.filters} />,
              },
            ]}
          />
        )}
      </QueryState>
    </PageCard>
  );
}
