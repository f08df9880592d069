/*
 * Runs the order page's typing checks in a Node vm context and compares each message with the one
 * fieldErrorsOf gives for the same value. The page and the server hold the rules apart from each
 * other, so a change to one alone shows up here when a listed value is affected.
 */
import vm from 'node:vm';
import { fieldErrorsOf, type FormValues } from '../services/self_order_service';
import { FORM_RULES } from './order_form_script';

const VALID: FormValues = {
  certName: '张三',
  certId: '11010519491231002X',
  receiverMobile: '13812345678',
  receiverState: '北京市',
  receiverCity: '北京市',
  receiverDistrict: '朝阳区',
  receiverAddress: '建国路88号院3号楼',
};

/** The page's own check of one field, run as the browser runs it. */
function pageProblem(name: string, value: string): string {
  const sandbox: { problem?: (name: string, value: string) => string } = {};
  vm.runInNewContext(`${FORM_RULES};this.problem=problem`, sandbox);
  // A missing function yields a text, since an empty string would read as a field without a
  // problem.
  return sandbox.problem?.(name, value) ?? 'no check';
}

describe("the order page's checks while typing", () => {
  // The ID ending in X is valid: its weighted sum is 167, and 167 % 11 = 2 picks X from the check
  // characters.
  it.each([
    ['certName', ''],
    ['certName', 'Zhang San'],
    ['certName', 'Zhang 三'],
    ['certName', '〇'],
    ['certName', '张'.repeat(31)],
    ['certId', ''],
    ['certId', '11010519491231002X'],
    ['certId', '11010519491231002x'],
    ['certId', '110105194912310021'],
    ['certId', '990105194912310023'],
    ['certId', '110105194913310021'],
    ['certId', '110105194912320025'],
    ['receiverMobile', ''],
    ['receiverMobile', '19112345678'],
    ['receiverMobile', '14012345678'],
    ['receiverMobile', '1381234567'],
    ['receiverAddress', ''],
    ['receiverAddress', '  建国路88号 '],
    ['receiverAddress', '建国路88号院'],
    ['receiverAddress', '路'.repeat(100)],
    ['receiverAddress', '路'.repeat(101)],
  ] as const)('say of %s "%s" what the server says', (name, value) => {
    const server = fieldErrorsOf({ ...VALID, [name]: value }, []).errors[name] ?? '';

    expect(pageProblem(name, value)).toBe(server);
  });
});
