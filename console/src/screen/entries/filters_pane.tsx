/*
 * Edits two lists of filter groups, `filters` and `more`, in one form and saves them together.
 * FiltersPane seeds the form from the record it is given and reads the selectable keys through a
 * query. Groups draws either list, with a nested list of options inside each group's card. Edits
 * stay in the form until a submit passes validation, and then both lists go out in a single call
 * through useListSave.
 */
import { useQuery } from '@tanstack/react-query';
import { Button, Card, Form, Input, Select, Space, Typography } from 'antd';
import type { Filters } from '@/api/catalogue/catalogue_records';
import { CATALOGUE_KEY, listFilterKeys, saveFilters } from '@/api/catalogue/catalogue_service';
import { RowControls } from './row_controls';
import { useListSave } from './use_list_save';

/**
 * The values are what the form stores in a group's `type`; a new group starts as 'checkbox'.
 */
const GROUP_TYPES = [
  { value: 'radio', label: '单选' },
  { value: 'checkbox', label: '多选' },
  { value: 'range', label: '区间（可填最低最高）' },
];

/** An option's "不限" switch stands for the type the panel reads as no narrowing. */
function UnlimitedBox({ value, onChange }: { value?: string | null; onChange?: (type: string | null) => void }) {
  // Works as a controlled field: Form.Item injects value and onChange, so a click writes straight
  // into the option's `type`. A value other than 'unlimit' shows as off, and switching off stores
  // null.
  return (
    <Button
      type={value === 'unlimit' ? 'primary' : 'default'}
      ghost={value === 'unlimit'}
      onClick={() => onChange?.(value === 'unlimit' ? null : 'unlimit')}
    >
      不限
    </Button>
  );
}

/**
 * Works only inside a Form that holds a list under `name`. Paths nest and the inner names are
 * relative to their list: the title of option 1 in group 0 of `filters` ends up at ['filters', 0,
 * 'children', 1, 'title'].
 */
function Groups({ name, keys }: { name: 'filters' | 'more'; keys: { value: string; label: string }[] }) {
  // React follows a group by `group.key`, which stays with it through a move, whereas `group.name`
  // is its present index and is what remove and the field paths take. A group without a title or
  // key blocks the submit; options carry no rules and may be left blank.
  return (
    <Form.List name={name}>
      {(groups, { add, remove, move }) => (
        <Space orientation="vertical" style={{ width: '100%' }}>
          {groups.map((group, index) => (
            <Card
              key={group.key}
              size="small"
              title={
                <Space>
                  <Form.Item
                    name={[group.name, 'title']}
                    noStyle
                    rules={[{ required: true, whitespace: true, message: '请填写分组名称' }]}
                  >
                    <Input placeholder="分组名称" maxLength={8} style={{ width: 120 }} />
                  </Form.Item>
                  <Form.Item name={[group.name, 'type']} noStyle>
                    <Select options={GROUP_TYPES} style={{ width: 170 }} />
                  </Form.Item>
                  <Form.Item name={[group.name, 'key']} noStyle rules={[{ required: true, message: '请选择筛选项' }]}>
                    <Select options={keys} placeholder="按什么筛选" style={{ width: 130 }} />
                  </Form.Item>
                </Space>
              }
              extra={<RowControls index={index} count={groups.length} move={move} remove={() => remove(group.name)} />}
            >
              <Form.List name={[group.name, 'children']}>
                {(options, optionOps) => (
                  <Space wrap>
                    {options.map((option) => (
                      <Space.Compact key={option.key}>
                        <Form.Item name={[option.name, 'title']} noStyle>
                          <Input placeholder="选项名称" maxLength={10} style={{ width: 110 }} />
                        </Form.Item>
                        <Form.Item name={[option.name, 'value']} noStyle>
                          <Input placeholder="值，如 0:50" style={{ width: 100 }} />
                        </Form.Item>
                        <Form.Item name={[option.name, 'type']} noStyle>
                          <UnlimitedBox />
                        </Form.Item>
                        <Button onClick={() => optionOps.remove(option.name)}>×</Button>
                      </Space.Compact>
                    ))}
                    <Button onClick={() => optionOps.add({ title: '', type: null, value: '' })}>添加选项</Button>
                  </Space>
                )}
              </Form.List>
            </Card>
          ))}
          <Button
            type="dashed"
            block
            onClick={() => add({ title: '', type: 'checkbox', key: undefined, ext: {}, children: [] })}
          >
            添加筛选分组
          </Button>
        </Space>
      )}
    </Form.List>
  );
}

/** The filter drawer's groups: each narrows by one key, each option by a value the key reads ("a:b" for ranges). */
export function FiltersPane({ filters }: { filters: Filters }) {
  const [form] = Form.useForm<Filters>();
  const save = useListSave(saveFilters);
  // With an infinite staleTime a remount of the pane doesn't fetch the keys again by itself. The
  // query key starts with CATALOGUE_KEY, though, so the invalidation after a save does refresh
  // them.
  const keys = useQuery({ queryKey: [...CATALOGUE_KEY, 'filter-keys'], queryFn: listFilterKeys, staleTime: Infinity });
  // Until the keys arrive the selects have no choices, and a stored key shows as its raw value.
  const keyOptions = (keys.data ?? []).map(({ key, label }) => ({ value: key, label }));
  // The submit handler takes the whole store with getFieldsValue(true), so properties without an
  // input of their own, such as the `ext` a new group gets, are sent as well.
  return (
    <Form form={form} initialValues={filters} onFinish={() => save.mutate(form.getFieldsValue(true))}>
      <Typography.Title level={5}>筛选栏</Typography.Title>
      <Groups name="filters" keys={keyOptions} />
      <Typography.Title level={5} style={{ marginTop: 24 }}>
        “更多”里的分组
      </Typography.Title>
      <Groups name="more" keys={keyOptions} />
      <Typography.Paragraph type="secondary" style={{ marginTop: 16 }}>
        区间值写作“最低:最高”，一端留空表示不限，如 0:50、200:；运营商、套餐特色填代码，如 cmcc、fiveG。
      </Typography.Paragraph>
      <Button type="primary" htmlType="submit" loading={save.isPending}>
        保存筛选
      </Button>
    </Form>
  );
}
