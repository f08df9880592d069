import { Dialog } from 'antd-mobile';
import { createRef } from 'react';
import { failureText } from '@/core/network/kel_exception';
import { fontSize } from '@/core/text_scale';
import { showToast } from '@/core/toast';
import { holdPageBack } from '@/pop_up/hold_page_back';
import type { AgentPackageDomain } from '@/data/network/model/site/agent_package_domain';
import { Loading } from '@/widget/loading/loading';
import type { PolicyPackageService } from '../state/policy_package_model';
import { CustomPrice, type CustomPriceHandle } from '../widget/custom_price';
import { DialogFrame } from '@/pop_up/dialog_frame/dialog_frame';

/**
 * "设置套餐价格" for one package. "确认" sends the values as they stand, error lines or not: the
 * server judges them. A refusal toasts and keeps the dialog open with the edits. Answers how to
 * close the dialog, for a screen that goes away while it is open.
 */
export function showPricingDialog(
  item: AgentPackageDomain,
  service: PolicyPackageService,
  onSaved: () => void,
): () => void {
  const editor = createRef<CustomPriceHandle>();
  let sending = false;
  const dialog = Dialog.show({
    title: <span style={{ fontSize: fontSize(17) }}>设置套餐价格</span>,
    'aria-label': '设置套餐价格',
    content: (
      <DialogFrame label="设置套餐价格" role={false}>
        <CustomPrice ref={editor} item={item} />
      </DialogFrame>
    ),
    closeOnMaskClick: false,
    afterClose: () => release(),
    actions: [
      [
        { key: 'cancel', text: '取消', onClick: () => dialog.close() },
        {
          key: 'confirm',
          text: '确认',
          bold: true,
          onClick: async () => {
            const values = editor.current?.values();
            // The loading overlay lets touches through; one change at a time.
            if (values === undefined || sending) return;
            sending = true;
            const release = Loading.show();
            try {
              await service.modifySitePackage(
                item.agentPackageId,
                values.userShowName,
                values.agentSalePrice,
                values.agentDistPrice,
              );
              dialog.close();
              onSaved();
            } catch (error) {
              showToast(failureText(error));
            } finally {
              release();
              sending = false;
            }
          },
        },
      ],
    ],
  });
  // Back closes the dialog, as "取消" does, and leaves the screen where it was.
  const release = holdPageBack(() => dialog.close());
  return () => dialog.close();
}
