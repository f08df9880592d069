/*
 * Edits the tariffs of the product form, each a name, one or more values with an optional prefix,
 * and a unit. One Form.List holds the figures and a nested one the values of each, so everything
 * lives in the surrounding form's store and the component needs a Form around it.
 */
import { Button, Form, Input, Space } from 'antd';

/** The figures a card shows (月租 19 元, 流量 135 G): a name, a unit and one or more values. */
export function TariffsField() {
  // A figure of 135 G is stored as tariffFlag 'G' and a tariffItemList with one itemValue '135',
  // which is text and not a number. A new figure comes with one blank value, and since a blank
  // value fails its rule, the form does not submit until it is filled in or removed; the name and
  // unit have no rule. The value inputs use noStyle, so their error appears at the 资费数字 item that
  // wraps this component in ProductForm.
  return (
    <Form.List name="tariffs">
      {(tariffs, { add, remove }) => (
        <Space orientation="vertical" style={{ width: '100%' }}>
          {tariffs.map((tariff) => (
            <Space key={tariff.key} align="start" wrap>
              <Form.Item name={[tariff.name, 'tariffName']} style={{ marginBottom: 0 }}>
                <Input placeholder="名称，如 月租" maxLength={10} style={{ width: 120 }} />
              </Form.Item>
              <Form.List name={[tariff.name, 'tariffItemList']}>
                {(items, itemOps) => (
                  <>
                    {items.map((item) => (
                      <Space.Compact key={item.key}>
                        <Form.Item name={[item.name, 'addOn']} noStyle>
                          <Input placeholder="前缀" maxLength={6} style={{ width: 70 }} />
                        </Form.Item>
                        <Form.Item
                          name={[item.name, 'itemValue']}
                          noStyle
                          rules={[{ required: true, whitespace: true, message: '请填写数值' }]}
                        >
                          <Input placeholder="数值" maxLength={10} style={{ width: 80 }} />
                        </Form.Item>
                        <Button onClick={() => itemOps.remove(item.name)}>×</Button>
                      </Space.Compact>
                    ))}
                    <Button onClick={() => itemOps.add({ addOn: '', itemValue: '' })}>加数值</Button>
                  </>
                )}
              </Form.List>
              <Form.Item name={[tariff.name, 'tariffFlag']} style={{ marginBottom: 0 }}>
                <Input placeholder="单位，如 元" maxLength={6} style={{ width: 90 }} />
              </Form.Item>
              <Button type="text" danger onClick={() => remove(tariff.name)}>
                删除
              </Button>
            </Space>
          ))}
          <Button
            type="dashed"
            block
            onClick={() =>
              add({
                space: 0,
                tariffName: '',
                tariffFlag: '',
                tariffColor: '',
                split: '',
                tariffItemList: [{ addOn: '', itemValue: '' }],
              })
            }
          >
            添加资费数字
          </Button>
        </Space>
      )}
    </Form.List>
  );
}
