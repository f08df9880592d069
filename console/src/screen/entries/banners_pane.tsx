/*
 * Edits the carousel as a single form. Adding, moving and removing rows changes only the form's
 * own list, and saving sends that whole list in its current order, so the order on screen is the
 * order submitted.
 */
import { Button, Card, Form, Space, Typography } from 'antd';
import type { Banner } from '@/api/catalogue/catalogue_records';
import { saveBanners } from '@/api/catalogue/catalogue_service';
import { PictureField } from '@/component/picture_field';
import { RoutePathInput } from '@/component/route_path_input';
import { RowControls } from './row_controls';
import { useListSave } from './use_list_save';

/** The market's carousel: a picture each and the app page it opens. */
export function BannersPane({ banners }: { banners: Banner[] }) {
  // The form takes its initial values when it first mounts; a later change of the banners prop
  // does not replace what is being edited.
  const [form] = Form.useForm<{ banners: Banner[] }>();
  // Receives the complete list rather than the changed rows, and its pending state drives the save
  // button's spinner.
  const save = useListSave(saveBanners);
  // onFinish runs only once every required rule passes, and a new row starts with empty fields, so
  // it cannot be saved without a picture and a page. In each row, key stays the same through moves
  // and serves React, while name is the current position and serves the field paths and remove.
  return (
    <Form form={form} initialValues={{ banners }} onFinish={(values) => save.mutate(values.banners)}>
      <Form.List name="banners">
        {(rows, { add, remove, move }) => (
          <Space orientation="vertical" style={{ width: '100%' }}>
            {rows.map((row, index) => (
              <Card key={row.key} size="small">
                <Space align="start" size={24}>
                  <Form.Item
                    name={[row.name, 'bannerImage']}
                    rules={[{ required: true, message: '请上传轮播图片' }]}
                    style={{ marginBottom: 0 }}
                  >
                    <PictureField label="轮播图片" width={202} height={88} />
                  </Form.Item>
                  <Form.Item
                    name={[row.name, 'routePath']}
                    label="跳转页面"
                    rules={[{ required: true, message: '请选择跳转页面' }]}
                    style={{ marginBottom: 0 }}
                  >
                    <RoutePathInput width={260} />
                  </Form.Item>
                  <RowControls index={index} count={rows.length} move={move} remove={() => remove(row.name)} />
                </Space>
              </Card>
            ))}
            <Button type="dashed" onClick={() => add({ bannerImage: '', routePath: '' })} block>
              添加轮播图
            </Button>
          </Space>
        )}
      </Form.List>
      <Typography.Paragraph type="secondary" style={{ marginTop: 16 }}>
        跳转页面从应用的页面中选择；带“:参数”的页面请换成具体值，如 /agent/goods/1001。
      </Typography.Paragraph>
      <Button type="primary" htmlType="submit" loading={save.isPending}>
        保存轮播图
      </Button>
    </Form>
  );
}
