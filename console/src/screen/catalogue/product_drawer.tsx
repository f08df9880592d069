/*
 * Edits one product or a new one in a drawer that saves to the draft. The editing value decides
 * everything: null closes the drawer, 'new' starts from EMPTY_PRODUCT, and a number first reads
 * that product. The form appears once the areas, and for an existing product its detail, have
 * loaded. Submitting validates the form, converts its values with inputOf and creates or updates
 * the product; after success the catalogue is read again and the drawer closes.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { App, Button, Drawer, Form, Space, type FormInstance } from 'antd';
import type { ProductDetail } from '@/api/catalogue/catalogue_records';
import {
  CATALOGUE_KEY,
  createProduct,
  listAreas,
  productKey,
  readProduct,
  updateProduct,
} from '@/api/catalogue/catalogue_service';
import { QueryState } from '@/component/query_state';
import { errorText } from '@/core/console_error';
import { ProductForm, type ProductFormChoices } from './product_form';
import { EMPTY_PRODUCT, formValuesOf, inputOf, type ProductFormValues } from './product_form_values';

/** Which product the drawer edits: a number, a new one, or none (closed). */
export type Editing = number | 'new' | null;

/**
 * Time alone never makes such data stale, but an invalidation still does.
 */
const STATIC = { staleTime: Infinity } as const;

function EditForm({
  form,
  product,
  choices,
  onSave,
}: {
  form: FormInstance<ProductFormValues>;
  product: ProductDetail | undefined;
  choices: ProductFormChoices;
  onSave: (values: ProductFormValues) => void;
}) {
  return (
    <ProductForm
      form={form}
      initial={product === undefined ? EMPTY_PRODUCT : formValuesOf(product)}
      choices={choices}
      onFinish={onSave}
    />
  );
}

/** The edit form of one product, or of a new one, beside the table. */
export function ProductDrawer({
  editing,
  choices,
  onClose,
}: {
  editing: Editing;
  /**
   * The areas are left out because the drawer loads them itself.
   */
  choices: Omit<ProductFormChoices, 'areas'>;
  onClose: () => void;
}) {
  // Null covers both the closed drawer and a new product, so code that must tell these apart looks
  // at editing instead.
  const skuId = typeof editing === 'number' ? editing : null;
  // Created here rather than in the form because the save button sits in the footer, outside the
  // form, and submits through this instance.
  const [form] = Form.useForm<ProductFormValues>();
  const client = useQueryClient();
  const { message } = App.useApp();
  const save = useMutation({
    mutationFn: (values: ProductFormValues) =>
      skuId === null ? createProduct(inputOf(values)) : updateProduct(skuId, inputOf(values)),
    // A save that changed nothing is still a success and closes the drawer too, only with another
    // message.
    onSuccess: async (answer) => {
      if (answer.changed) void message.success('已保存到草稿，发布后代理可见');
      else void message.info('没有改动');
      // Awaited before closing, so the button keeps loading until the table has its new rows. A
      // failed refetch does not reject, so the drawer closes even then.
      await client.invalidateQueries({ queryKey: CATALOGUE_KEY });
      onClose();
    },
    // The drawer stays open on failure, so what was typed is not lost.
    onError: (error) => void message.error(errorText(error)),
  });
  // Disabled while skuId is null, so the fallback 0 is never requested and only satisfies the
  // types.
  const product = useQuery({
    queryKey: productKey(skuId ?? 0),
    queryFn: () => readProduct(skuId ?? 0),
    enabled: skuId !== null,
  });
  // Has no enabled flag, so the areas are fetched when the screen mounts, before the drawer is
  // first opened.
  const areas = useQuery({ queryKey: [...CATALOGUE_KEY, 'areas'], queryFn: listAreas, ...STATIC });
  const formOf = (areaList: ProductFormChoices['areas'], detail?: ProductDetail) =>
    editing === null ? null : (
      <EditForm
        key={String(editing)}
        form={form}
        product={detail}
        choices={{ ...choices, areas: areaList }}
        onSave={(values) => save.mutate(values)}
      />
    );
  return (
    <Drawer
      open={editing !== null}
      onClose={onClose}
      size={860}
      title={editing === 'new' ? '新建商品' : `编辑商品 ${product.data?.goodsTitle ?? ''}`}
      destroyOnHidden
      footer={
        <Space>
          <Button type="primary" loading={save.isPending} onClick={() => form.submit()}>
            保存草稿
          </Button>
          <Button onClick={onClose}>取消</Button>
        </Space>
      }
    >
      {editing !== null && (
        <QueryState query={areas}>
          {(areaList) =>
            skuId === null ? (
              formOf(areaList)
            ) : (
              <QueryState query={product}>{(detail) => formOf(areaList, detail)}</QueryState>
            )
          }
        </QueryState>
      )}
    </Drawer>
  );
}
