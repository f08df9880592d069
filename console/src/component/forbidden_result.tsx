/*
 * Shown in place of a page the operator's role may not open.
 */
import { Result } from 'antd';

export function ForbiddenResult() {
  return <Result status="403" title="403" subTitle="当前角色无权访问此页面" />;
}
