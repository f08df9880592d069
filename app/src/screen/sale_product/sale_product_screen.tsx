/*
 * Shows a sale code, the status of its product load and a customer form that a switch shows or
 * hides. The screen keeps no state of its own: it selects what it needs from ProductBloc and sends
 * each change back as an event. An effect starts the load from the saleCode prop. Form text is
 * held apart from visibility, so hiding the form does not clear it.
 */
import { Input, List, Switch } from 'antd-mobile';
import { useEffect } from 'react';
import { TitleBar } from '@/component/title_bar/title_bar';
import { failureText } from '@/core/network/kel_exception';
import { useService } from '@/core/service_registry';
import { fontSize } from '@/core/text_scale';
import { useBlocSelector } from '@/core/use_bloc';
import { ProductBloc } from '@/state/sale_product/product_bloc';
import { FetchProductEvent, InputFormEvent, VisibleChangeEvent } from '@/state/sale_product/product_event';
import type { ProductState } from '@/state/sale_product/product_state';
import styles from './sale_product_screen.module.css';

/**
 * Each name is the key under which the bloc's inputForm holds that field, and also the React key.
 * The const assertion keeps the names as literal types.
 */
const FIELDS = [
  { name: 'customerName', label: '客户姓名', hint: '请输入客户姓名' },
  { name: 'customerMobile', label: '联系电话', hint: '请输入联系电话' },
] as const;

/**
 * Turns the load state into the one line shown beside "商品". The error is read only in the
 * loadFailure case, and every status other than the two tested here gets the last text.
 */
function statusText(state: ProductState): string {
  if (state.status === 'loading') return '加载中…';
  if (state.status === 'loadFailure') return failureText(state.error);
  return '暂无在售商品';
}

/** The page behind a sale code: the code, and a customer form the agent can show or hide. */
export function SaleProductScreen({ saleCode }: { readonly saleCode?: string }) {
  const bloc = useService(ProductBloc);
  const formVisible = useBlocSelector(bloc, (state) => state.formVisible);
  // Holds just the fields typed so far: typing 张 into the name sends { customerName: '张' }. A
  // field without a string value is therefore drawn as empty text, which keeps the input
  // controlled from the first render.
  const inputForm = useBlocSelector(bloc, (state) => state.inputForm);
  // Selects the finished text, so the status and its error are read from the same state.
  const status = useBlocSelector(bloc, statusText);

  useEffect(() => {
    // A missing code skips the load, and a changed one starts another. The promise is not awaited,
    // as a failure comes back through the bloc's state.
    if (saleCode !== undefined) void bloc.add(new FetchProductEvent(saleCode));
  }, [bloc, saleCode]);

  return (
    <div className={styles.screen} data-testid="sale-product">
      <TitleBar title="在售商品" />
      <List className={styles.list} style={{ '--font-size': fontSize(15) }}>
        <List.Item extra={<span data-testid="sale-code">{saleCode ?? '未提供销售码'}</span>}>销售码</List.Item>
        <List.Item extra={<span data-testid="sale-status">{status}</span>}>商品</List.Item>
        <List.Item
          extra={
            <Switch
              checked={formVisible}
              onChange={(visible) => void bloc.add(new VisibleChangeEvent(visible))}
              aria-label="显示客户信息"
              data-testid="sale-form-switch"
            />
          }
        >
          客户信息
        </List.Item>
      </List>
      {formVisible && (
        <List className={styles.list} header="客户信息" data-testid="sale-form" style={{ '--font-size': fontSize(15) }}>
          {FIELDS.map((field) => (
            <List.Item key={field.name} prefix={<span className={styles.label}>{field.label}</span>}>
              <Input
                aria-label={field.label}
                placeholder={field.hint}
                value={typeof inputForm[field.name] === 'string' ? (inputForm[field.name] as string) : ''}
                onChange={(text) => void bloc.add(new InputFormEvent({ [field.name]: text }))}
              />
            </List.Item>
          ))}
        </List>
      )}
    </div>
  );
}
