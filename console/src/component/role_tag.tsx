/*
 * Draws a role as a tag, looking up text and colour.
 */
import { Tag } from 'antd';
import { ROLE_COLORS, ROLE_LABELS, type OperatorRole } from '@/configs/roles';

export function RoleTag({ role }: { role: OperatorRole }) {
  return <Tag color={ROLE_COLORS[role]}>{ROLE_LABELS[role]}</Tag>;
}
