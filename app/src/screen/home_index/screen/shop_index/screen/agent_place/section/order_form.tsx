/*
 * Collects the customer's details and carries an order from the press to the closed screen. The
 * form installs a submit handler in the controller; a press checks the fields, saves them into one
 * shared map and sends the request body built from it. A free order then ends with a toast and
 * leaves the screen, while one to be paid opens the payment sheet and leaves only if that returns
 * true. The placing flag spans all of this, so a second press in between has no effect.
 */
import { useEffect, useRef, useState } from 'react';
import { ChevronRightIcon } from '@/configs/icons';
import { failureText } from '@/core/network/kel_exception';
import { showToast } from '@/core/toast';
import type { AgentOrderPlaceDomain } from '@/data/network/model/agent/agent_order_place_domain';
import type { GoodsInfoDomain } from '@/data/network/model/agent/goods_info_domain';
import { showMyBottomSheet } from '@/pop_up/pop_ups';
import { appRouter } from '@/router/app_router_handle';
import { useAgentPlaceModel } from '@/screen/home_index/screen/shop_index/screen/agent_place/state/agent_place_model';
import type { OrderFormController } from '@/screen/home_index/screen/shop_index/screen/agent_place/state/order_form_controller';
import {
  orderPlaceBody,
  saveArea,
  type OrderValues,
} from '@/screen/home_index/screen/shop_index/screen/agent_place/state/order_place_body';
import { orderChecks } from '@/screen/home_index/screen/shop_index/screen/agent_place/state/order_rules';
import { InputField } from '@/widget/input_field/input_field';
import { InputFieldPicker } from '@/widget/input_field/input_field_picker';
import { InputFieldText } from '@/widget/input_field/input_field_text';
import { InputForm, InputFormContext } from '@/widget/input_field/input_form';
import { Loading } from '@/widget/loading/loading';
import { OrderBalance } from './order_balance';
import styles from './order_form.module.css';

interface OrderFormProps {
  readonly goods: GoodsInfoDomain;
  readonly controller: OrderFormController;
  readonly areaDataJson: string;
}

/** The customer's identity and delivery address, checked when the order is submitted. */
export function OrderForm({ goods, controller, areaDataJson }: OrderFormProps) {
  const model = useAgentPlaceModel();
  const [form] = useState(() => new InputForm());
  // Filled when the form is saved; never drawn from.
  const [values] = useState<OrderValues>(() => new Map());
  // A ref changes at once, so a second press sees it before any render. It also outlives a new run
  // of the effect below.
  const placing = useRef(false);

  useEffect(() => {
    const service = model.shopIndexService;
    const placeOrder = async (needsPay: boolean): Promise<void> => {
      // The overlay covers the request alone: the finally block releases it after success and
      // failure alike, before a payment sheet opens.
      const release = Loading.show();
      let placed: AgentOrderPlaceDomain;
      try {
        placed = await service.agentPlaceOrder(orderPlaceBody(goods.skuId, values, needsPay));
      } catch (error) {
        // A failed order ends here with the form still filled, and the caller then clears the flag
        // so that the next press can send it again.
        showToast(failureText(error));
        return;
      } finally {
        release();
      }
      // With a sum of 0 nothing is left to pay, so the order is complete once the server has
      // accepted it.
      if (!needsPay) {
        showToast('业务办理成功');
        appRouter().pop();
        return;
      }
      // Waiting for the sheet here keeps placing true for as long as it is up.
      const paid = await showMyBottomSheet<boolean>((close) => (
        <OrderBalance
          goods={goods}
          orderNo={placed.orderNo}
          receiverMobile={values.get('receiverMobile') ?? ''}
          payData={placed.payData}
          service={service}
          close={close}
        />
      ));
      // A paid order is done: the filled form must not invite a second one.
      if (paid === true) appRouter().pop();
    };
    // What install returns serves as the effect's cleanup, which React runs before installing a
    // handler for changed goods or on leaving the screen.
    return controller.install((needsPay) => {
      // The overlay lets touches through, and a press can land while the payment sheet is up:
      // until the sheet has closed, no press places another order.
      if (placing.current || !form.validate()) return;
      // Saving runs the fields' onSave functions and fills the map. It has to come after
      // validation, so that only checked values get in, and before placeOrder, which reads them.
      form.save();
      placing.current = true;
      // Finally runs however the order ends, even when something throws; otherwise one failure
      // would block the button for good.
      void placeOrder(needsPay).finally(() => {
        placing.current = false;
      });
    });
  }, [controller, form, goods, model, values]);

  // Takes the key first and returns the field's save function. For certName, ' 张三 ' is stored as
  // '张三' while the field keeps its spaces.
  const saveTrimmed = (key: string) => (text: string) => values.set(key, text.trim());
  return (
    <InputFormContext.Provider value={form}>
      <div className={styles.form}>
        <InputField title="开户信息">
          <InputFieldText
            label="证件姓名"
            hint="请填写身份证姓名"
            check={orderChecks.certName}
            onSave={saveTrimmed('certName')}
          />
          <InputFieldText
            label="证件号码"
            hint="请填写身份证号码"
            check={orderChecks.certId}
            onSave={saveTrimmed('certId')}
          />
          <InputFieldText
            label="收件电话"
            hint="请填写收件人手机号"
            keyboard="phone"
            check={orderChecks.receiverMobile}
            onSave={saveTrimmed('receiverMobile')}
          />
          {/* The picker keeps its own last pick, which is what the saved area would start it from. */}
          <InputFieldPicker
            label="配送地区"
            hint="请选择收件人地区"
            icon={<ChevronRightIcon size={20} color="#999999" />}
            excludedCodes={goods.forbidAreaList}
            areaDataJson={areaDataJson}
            check={orderChecks.receiverArea}
            onSave={(text) => saveArea(values, text)}
          />
          <InputFieldText
            label="详细地址"
            hint="请具体到街道或小区"
            maxLines={2}
            check={orderChecks.receiverAddress}
            onSave={saveTrimmed('receiverAddress')}
          />
        </InputField>
      </div>
    </InputFormContext.Provider>
  );
}
