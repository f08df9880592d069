/*
 * Lays out the fields of a product and binds each by name to a key of ProductFormValues in the
 * form's store. The caller owns the form instance and submits through it; the rules run first, and
 * only then does onFinish receive the values. Amounts are typed in yuan and badges are chosen by
 * key, and product_form_values turns both into what the server takes. The tariffs and sections are
 * edited by components of their own that write to the same store.
 */
import { Checkbox, Col, Divider, Form, Input, InputNumber, Row, Select, TreeSelect, type FormInstance } from 'antd';
import type { AreaNode, CatalogueTab, Tag } from '@/api/catalogue/catalogue_records';
import { AUTH_TYPE_LABELS, CARRIER_LABELS, FEATURE_LABELS } from '@/configs/catalogue_labels';
import { PictureField } from '@/component/picture_field';
import { tagKey, type ProductFormValues } from './product_form_values';
import { SectionsField } from './sections_field';
import { TariffsField } from './tariffs_field';

/**
 * The key of each entry is what the form stores and the label is only shown. Options appear in the
 * order of the map's keys.
 */
const options = (labels: Readonly<Record<string, string>>) =>
  Object.entries(labels).map(([value, label]) => ({ value, label }));

/** Yuan with two decimals; the form converts to fen when it is sent. */
function YuanInput({ label, name, max, required }: { label: string; name: string; max: number; required?: boolean }) {
  // An emptied input is null and fails the required rule, while 0 passes, so free freight can be
  // entered. The rule applies unless required is given as false. The limit is in yuan too: a max
  // of 1000 allows up to 100000 fen. Two decimals are enough because one fen is 0.01 yuan. The
  // name is a plain string, so the compiler does not notice one that is missing from
  // ProductFormValues.
  return (
    <Form.Item
      name={name}
      label={label}
      rules={[{ required: required ?? true, message: `请填写${label}` }]}
      style={{ marginBottom: 16 }}
    >
      <InputNumber min={0} max={max} precision={2} step={1} addonAfter="元" style={{ width: '100%' }} />
    </Form.Item>
  );
}

/**
 * What the selects offer, as opposed to what the product holds.
 */
export type ProductFormChoices = {
  tabs: CatalogueTab[];
  tags: Tag[];
  /**
   * Handed to TreeSelect as they are, so the nodes must have the shape it reads. Its search looks
   * at their label.
   */
  areas: AreaNode[];
};

/**
 * Must contain TariffsField and SectionsField, whose lists find their form through its context.
 * The area picker uses SHOW_PARENT: when every district of a province is checked, forbiddenAreas
 * holds just the province's value, not one for each district.
 */
export function ProductForm({
  form,
  initial,
  choices,
  onFinish,
}: {
  form: FormInstance<ProductFormValues>;
  /**
   * Read when the form mounts; passing another object later does not replace what the fields hold.
   */
  initial: ProductFormValues;
  choices: ProductFormChoices;
  /**
   * Receives the full store, including keys without an input such as revision, which an existing
   * product would otherwise lose on saving.
   */
  onFinish: (values: ProductFormValues) => void;
}) {
  // A product's badge is matched to an option by comparing JSON text, which depends on property
  // order. The product's tags and these choices must therefore list their properties in the same
  // order; a badge without a matching option is shown as its raw key.
  const tagOptions = choices.tags.map((tag) => ({ value: tagKey(tag), label: tag.tagLabel }));
  // A new product starts with a price and freight of 0, which pass as they are, but with a null
  // commission and monthly fee, so those two must be typed in before it can be saved. The tabs
  // have no rule, so a product may belong to none. The title is limited twice: the input stops at
  // 40 characters, and the rule also covers a longer value that was loaded rather than typed.
  return (
    <Form
      form={form}
      layout="vertical"
      initialValues={initial}
      // The whole store: fields the form does not show (a figure's colour, a row's badge) are kept.
      onFinish={() => onFinish(form.getFieldsValue(true))}
      scrollToFirstError
    >
      <Divider titlePlacement="start" plain style={{ marginTop: 0 }}>
        基本信息
      </Divider>
      <Form.Item
        name="goodsTitle"
        label="商品名称"
        rules={[
          { required: true, whitespace: true, message: '请填写商品名称' },
          { max: 40, message: '商品名称最多40个字' },
        ]}
      >
        <Input maxLength={40} showCount />
      </Form.Item>
      <Row gutter={16}>
        <Col span={8}>
          <Form.Item name="operator" label="运营商" rules={[{ required: true, message: '请选择运营商' }]}>
            <Select options={options(CARRIER_LABELS)} />
          </Form.Item>
        </Col>
        <Col span={8}>
          <Form.Item name="skuAuthType" label="商品类型" rules={[{ required: true, message: '请选择商品类型' }]}>
            <Select options={options(AUTH_TYPE_LABELS)} />
          </Form.Item>
        </Col>
        <Col span={8}>
          <Form.Item name="tabIds" label="所属栏目">
            <Select
              mode="multiple"
              placeholder="选择栏目"
              options={choices.tabs.map((tab) => ({ value: tab.tabId, label: tab.tabName }))}
            />
          </Form.Item>
        </Col>
      </Row>
      <Row gutter={16}>
        <Col span={12}>
          <Form.Item name="skuImage" label="商品图片" rules={[{ required: true, message: '请上传商品图片' }]}>
            <PictureField label="商品图片" />
          </Form.Item>
        </Col>
        <Col span={12}>
          <Form.Item name="backgroundImage" label="详情头图">
            <PictureField label="详情头图" />
          </Form.Item>
        </Col>
      </Row>

      <Divider titlePlacement="start" plain>
        价格与佣金
      </Divider>
      <Row gutter={16}>
        <Col span={6}>
          <YuanInput label="售价" name="priceYuan" max={10000} />
        </Col>
        <Col span={6}>
          <YuanInput label="运费" name="freightYuan" max={1000} />
        </Col>
        <Col span={6}>
          <YuanInput label="代理佣金" name="commissionYuan" max={10000} />
        </Col>
        <Col span={6}>
          <YuanInput label="月租" name="monthlyFeeYuan" max={1000} />
        </Col>
      </Row>
      <Row gutter={16}>
        <Col span={6}>
          <Form.Item name="dataGb" label="流量" rules={[{ required: true, message: '请填写流量' }]}>
            <InputNumber min={0} max={10000} addonAfter="G" style={{ width: '100%' }} />
          </Form.Item>
        </Col>
      </Row>

      <Divider titlePlacement="start" plain>
        卡片展示
      </Divider>
      <Row gutter={16}>
        <Col span={12}>
          <Form.Item name="goodsBrief" label="简介">
            <Input maxLength={60} />
          </Form.Item>
        </Col>
        <Col span={6}>
          <Form.Item name="goodsBriefAddOn" label="简介备注">
            <Input maxLength={20} />
          </Form.Item>
        </Col>
        <Col span={6}>
          <Form.Item name="skuTip" label="图片角标">
            <Input maxLength={6} placeholder="如 爆款" />
          </Form.Item>
        </Col>
      </Row>
      <Row gutter={16}>
        <Col span={12}>
          <Form.Item name="titleTags" label="标题标签">
            <Select mode="multiple" options={tagOptions} maxCount={3} placeholder="最多3个" />
          </Form.Item>
        </Col>
        <Col span={12}>
          <Form.Item name="briefTags" label="简介标签">
            <Select mode="multiple" options={tagOptions} maxCount={5} placeholder="最多5个" />
          </Form.Item>
        </Col>
      </Row>
      <Form.Item name="features" label="套餐特色">
        <Checkbox.Group options={options(FEATURE_LABELS)} />
      </Form.Item>
      <Form.Item name="advantages" label="卖点" extra="回车添加一条，最多6条">
        <Select mode="tags" maxCount={6} open={false} placeholder="如 首月免月租" />
      </Form.Item>
      <Form.Item label="资费数字">
        <TariffsField />
      </Form.Item>

      <Divider titlePlacement="start" plain>
        配送
      </Divider>
      <Form.Item name="forbiddenAreas" label="不发货地区" extra="勾选省、市或区县；勾选整省即该省都不发货">
        <TreeSelect
          treeData={choices.areas}
          treeCheckable
          showCheckedStrategy={TreeSelect.SHOW_PARENT}
          treeNodeFilterProp="label"
          showSearch
          allowClear
          placeholder="全国均可配送"
          maxTagCount={12}
          style={{ width: '100%' }}
        />
      </Form.Item>

      <Divider titlePlacement="start" plain>
        商品详情
      </Divider>
      <SectionsField />
    </Form>
  );
}
