/*
 * Lets menu entries be edited as rows of one form, whose order is the order saved. A tag is an
 * object, which a Select can't take as its value, so it passes through the form as JSON text.
 * keyOf makes that text for both the initial rows and the options, and the submit handler parses
 * it back before the rows go to useListSave.
 */
import { Button, Card, Form, Input, Select, Space } from 'antd';
import type { Menu, Tag } from '@/api/catalogue/catalogue_records';
import { saveMenus } from '@/api/catalogue/catalogue_service';
import { PictureField } from '@/component/picture_field';
import { RoutePathInput } from '@/component/route_path_input';
import { RowControls } from './row_controls';
import { useListSave } from './use_list_save';

/**
 * A menu as the form holds it: `tag` is the text made by keyOf, or null for no badge.
 */
type MenuRow = Omit<Menu, 'tag'> & { tag: string | null };

/**
 * Two tags match only if their JSON text is identical, property order included: {a:1,b:2} and
 * {b:2,a:1} give different keys. A menu's tag that equals none of the options shows as raw JSON in
 * the select.
 */
const keyOf = (tag: Tag) => JSON.stringify(tag);

/** The market's menu entries: a name, an icon, the page it opens and an optional badge. */
export function MenusPane({ menus, tags }: { menus: Menu[]; tags: Tag[] }) {
  const [form] = Form.useForm<{ menus: MenuRow[] }>();
  const save = useListSave(saveMenus);
  // The form reads its initial values when it mounts, so a later change of `menus` doesn't
  // overwrite what is being typed; it takes a remount to bring in a fresh list.
  const initial = menus.map((menu) => ({ ...menu, tag: menu.tag === null ? null : keyOf(menu.tag) }));
  const tagOptions = tags.map((tag) => ({ value: keyOf(tag), label: tag.tagLabel }));
  // Clearing the badge select leaves undefined rather than null, and the truthiness test maps both
  // to null, so a cleared badge is sent like one that was not set. JSON.parse can count on valid
  // text because the field's other values come from keyOf.
  return (
    <Form
      form={form}
      initialValues={{ menus: initial }}
      onFinish={(values) =>
        save.mutate(values.menus.map((menu) => ({ ...menu, tag: menu.tag ? (JSON.parse(menu.tag) as Tag) : null })))
      }
    >
      <Form.List name="menus">
        {(rows, { add, remove, move }) => (
          <Space orientation="vertical" style={{ width: '100%' }}>
            {rows.map((row, index) => (
              <Card key={row.key} size="small">
                <Space align="start" size={16} wrap>
                  <Form.Item
                    name={[row.name, 'iconImage']}
                    rules={[{ required: true, message: '请上传菜单图标' }]}
                    style={{ marginBottom: 0 }}
                  >
                    <PictureField label="图标" width={48} height={48} />
                  </Form.Item>
                  <Form.Item
                    name={[row.name, 'menuName']}
                    label="名称"
                    style={{ marginBottom: 0 }}
                    rules={[
                      { required: true, whitespace: true, message: '请填写菜单名称' },
                      { max: 6, message: '菜单名称最多6个字' },
                    ]}
                  >
                    <Input maxLength={6} style={{ width: 120 }} />
                  </Form.Item>
                  <Form.Item
                    name={[row.name, 'routePath']}
                    label="跳转页面"
                    style={{ marginBottom: 0 }}
                    rules={[{ required: true, message: '请选择跳转页面' }]}
                  >
                    <RoutePathInput width={220} />
                  </Form.Item>
                  <Form.Item name={[row.name, 'tag']} label="角标" style={{ marginBottom: 0 }}>
                    <Select allowClear placeholder="无" options={tagOptions} style={{ width: 100 }} />
                  </Form.Item>
                  <RowControls index={index} count={rows.length} move={move} remove={() => remove(row.name)} />
                </Space>
              </Card>
            ))}
            <Button type="dashed" onClick={() => add({ menuName: '', iconImage: '', routePath: '', tag: null })} block>
              添加菜单入口
            </Button>
          </Space>
        )}
      </Form.List>
      <Button type="primary" htmlType="submit" loading={save.isPending} style={{ marginTop: 16 }}>
        保存菜单入口
      </Button>
    </Form>
  );
}
