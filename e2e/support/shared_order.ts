import type { Page } from '@playwright/test';

export interface CustomerDetails {
  readonly certName: string;
  readonly certId: string;
  readonly receiverMobile: string;
  readonly receiverAddress: string;
}

/** Fills the shared link's order form as a customer does; the area comes from the linked choices when the script runs, typed otherwise. */
export async function fillSharedOrderForm(customer: Page, details: CustomerDetails, scripted = true): Promise<void> {
  await customer.getByLabel('证件姓名').fill(details.certName);
  await customer.getByLabel('证件号码').fill(details.certId);
  await customer.getByLabel('收件电话').fill(details.receiverMobile);
  await customer.getByTestId('receiverState').selectOption('北京市');
  if (scripted) {
    await customer.locator('select[name=receiverCity]').selectOption('北京市');
    await customer.locator('select[name=receiverDistrict]').selectOption('朝阳区');
  } else {
    await customer.getByTestId('receiverCity').fill('北京市');
    await customer.getByTestId('receiverDistrict').fill('朝阳区');
  }
  await customer.getByLabel('详细地址').fill(details.receiverAddress);
}
