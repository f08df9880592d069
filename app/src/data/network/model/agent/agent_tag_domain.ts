/*
 * Reads a badge record in which any field may be absent: the type then becomes 0, the colours
 * fixed texts, and the other texts empty.
 */
import { z } from 'zod/mini';
import { defaultInteger, defaultList, defaultText } from '@/data/network/model/common/readers';

/** A badge; `tagType` picks one of seven looks. */
export const AgentTagDomain = z.object({
  tagType: defaultInteger(0),
  tagAddOn: defaultText(),
  tagLabel: defaultText(),
  borderColor: defaultText('0xFFFFFFFF'),
  addOnColor: defaultText('0xFF000000'),
  addOnBackground: defaultList(z.string()),
  labelColor: defaultText('0xFF000000'),
  labelBackground: defaultList(z.string()),
});
export type AgentTagDomain = z.infer<typeof AgentTagDomain>;
