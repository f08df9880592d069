/*
 * Edits the tabs as one ordered list of rows, each with a name and an optional parent, and saves
 * the list in one go. The records are first reduced to rows that also carry a product count for
 * display. On submit the rows are read from the form's store, stripped of that count and passed to
 * useListSave. A row added here goes out with a null tabId.
 */
import { Button, Form, Input, Select, Space, Typography } from 'antd';
import type { CatalogueTab, TabInput } from '@/api/catalogue/catalogue_records';
import { saveTabs } from '@/api/catalogue/catalogue_service';
import { RowControls } from './row_controls';
import { useListSave } from './use_list_save';

/**
 * productCount is there for display and is left out of what is saved; a row added in the form
 * lacks it.
 */
type TabRow = TabInput & { productCount?: number };

/** The market's tabs in their order; a sub-tab sits under a tab of the top row. */
export function TabsPane({ tabs }: { tabs: CatalogueTab[] }) {
  const [form] = Form.useForm<{ tabs: TabRow[] }>();
  const save = useListSave(saveTabs);
  // Built from the tabs passed in rather than the form's rows, so a tab added or renamed here
  // shows up as a parent only once new `tabs` arrive. Of tab 1 (parentId null) and tab 2 (parentId
  // 1), just tab 1 is offered.
  const parents = tabs.filter((tab) => tab.parentId === null).map((tab) => ({ value: tab.tabId, label: tab.tabName }));
  const initial: TabRow[] = tabs.map((tab) => ({
    tabId: tab.tabId,
    tabName: tab.tabName,
    parentId: tab.parentId,
    productCount: tab.skuIds.length,
  }));
  // A cleared parent select leaves undefined in the store, and `?? null` turns that back into the
  // null that marks a tab of the top row.
  return (
    <Form
      form={form}
      initialValues={{ tabs: initial }}
      // The whole store: a kept tab's number is no field of the form, yet it must go back.
      onFinish={() =>
        save.mutate(
          form.getFieldsValue(true).tabs.map(({ tabId, tabName, parentId }: TabRow) => ({
            tabId: tabId ?? null,
            tabName,
            parentId: parentId ?? null,
          })),
        )
      }
    >
      <Form.List name="tabs">
        {(rows, { add, remove, move }) => (
          <Space orientation="vertical" style={{ width: '100%' }}>
            {rows.map((row, index) => {
              // Looked up by row.name, the row's current index, so the number follows its tab when
              // rows move; row.key would point at the wrong entry after a move. The number also
              // keeps a tab out of its own parent choices below.
              const tabId = form.getFieldValue(['tabs', row.name, 'tabId']) as number | null | undefined;
              // Undefined for a row just added, which leaves the text blank, whereas a tab without
              // products shows 0.
              const count = form.getFieldValue(['tabs', row.name, 'productCount']) as number | undefined;
              return (
                <Space key={row.key} align="baseline">
                  <Typography.Text type="secondary" style={{ width: 72, display: 'inline-block' }}>
                    {tabId ? `编号 ${tabId}` : '新栏目'}
                  </Typography.Text>
                  <Form.Item
                    name={[row.name, 'tabName']}
                    rules={[
                      { required: true, whitespace: true, message: '请填写栏目名称' },
                      { max: 8, message: '栏目名称最多8个字' },
                    ]}
                  >
                    <Input placeholder="栏目名称" maxLength={8} style={{ width: 160 }} aria-label="栏目名称" />
                  </Form.Item>
                  <Form.Item name={[row.name, 'parentId']}>
                    <Select
                      allowClear
                      placeholder="第一层栏目"
                      style={{ width: 180 }}
                      options={parents.filter((parent) => parent.value !== tabId)}
                      aria-label="上级栏目"
                    />
                  </Form.Item>
                  <Typography.Text type="secondary" style={{ width: 80, display: 'inline-block' }}>
                    {count === undefined ? '' : `${count} 个商品`}
                  </Typography.Text>
                  <RowControls index={index} count={rows.length} move={move} remove={() => remove(row.name)} />
                </Space>
              );
            })}
            <Button
              type="dashed"
              onClick={() => add({ tabId: null, tabName: '', parentId: null })}
              style={{ width: 420 }}
            >
              添加栏目
            </Button>
          </Space>
        )}
      </Form.List>
      <Typography.Paragraph type="secondary" style={{ marginTop: 16 }}>
        删除栏目不会删除其中的商品；栏目内商品的顺序在商品管理中调整。
      </Typography.Paragraph>
      <Button type="primary" htmlType="submit" loading={save.isPending}>
        保存栏目
      </Button>
    </Form>
  );
}
