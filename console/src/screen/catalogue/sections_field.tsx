/*
 * Edits the sections of the product form: titled groups, each with rows of a name, a content and
 * an optional page to open. An outer Form.List draws a card for each section and an inner one
 * draws its rows, both writing straight to the store of the surrounding form, so the component
 * takes no props and works only inside a Form. Properties of a row without an input, such as
 * itemTag, stay in the store and move with their section.
 */
import { Button, Card, Form, Input, Space } from 'antd';
import { RoutePathInput } from '@/component/route_path_input';

/** The goods detail's sections, each a title and its rows; a row may open a page of the app. */
export function SectionsField() {
  // Within a list, key identifies an entry for React and stays with it, while name is its current
  // index and builds the path. Inner names are relative to their list: in the second section, the
  // first row's name is stored at sections[1].items[0].itemLabel. The first section cannot move
  // up, as its target would be -1. A new row starts with just a name and a content, both of which
  // must be filled in before the form submits; inputOf later adds the rest, such as an empty
  // routePath.
  return (
    <Form.List name="sections">
      {(sections, { add, remove, move }) => (
        <Space orientation="vertical" style={{ width: '100%' }}>
          {sections.map((section, index) => (
            <Card
              key={section.key}
              size="small"
              title={
                <Form.Item
                  name={[section.name, 'sectionTitle']}
                  rules={[{ required: true, whitespace: true, message: '请填写详情分组标题' }]}
                  style={{ margin: 0 }}
                >
                  <Input placeholder="分组标题，如 套餐详情" maxLength={20} variant="borderless" />
                </Form.Item>
              }
              extra={
                <Space size={4}>
                  <Button size="small" type="text" disabled={index === 0} onClick={() => move(index, index - 1)}>
                    上移
                  </Button>
                  <Button size="small" type="text" danger onClick={() => remove(section.name)}>
                    删除分组
                  </Button>
                </Space>
              }
            >
              <Form.List name={[section.name, 'items']}>
                {(items, itemOps) => (
                  <>
                    {items.map((item) => (
                      <Space key={item.key} align="start" style={{ display: 'flex' }}>
                        <Form.Item
                          name={[item.name, 'itemLabel']}
                          rules={[{ required: true, whitespace: true, message: '请填写名称' }]}
                        >
                          <Input placeholder="名称" maxLength={20} style={{ width: 110 }} />
                        </Form.Item>
                        <Form.Item
                          name={[item.name, 'itemValue']}
                          rules={[{ required: true, whitespace: true, message: '请填写内容' }]}
                        >
                          <Input.TextArea placeholder="内容" maxLength={500} autoSize style={{ width: 250 }} />
                        </Form.Item>
                        <Form.Item name={[item.name, 'routePath']}>
                          <RoutePathInput placeholder="跳转页面（可空）" width={170} />
                        </Form.Item>
                        <Button type="text" danger onClick={() => itemOps.remove(item.name)}>
                          删除
                        </Button>
                      </Space>
                    ))}
                    <Button type="dashed" size="small" onClick={() => itemOps.add({ itemLabel: '', itemValue: '' })}>
                      添加一行
                    </Button>
                  </>
                )}
              </Form.List>
            </Card>
          ))}
          <Button type="dashed" block onClick={() => add({ sectionTitle: '', items: [] })}>
            添加详情分组
          </Button>
        </Space>
      )}
    </Form.List>
  );
}
