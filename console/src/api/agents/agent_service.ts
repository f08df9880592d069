/*
 * Reads and changes agents over the console client. Each call awaits the answer and parses it with
 * its record, so an answer of another shape rejects the promise instead of reaching the caller.
 */
import type { Page } from '@/api/page_record';
import { request } from '@/core/console_client';
import {
  agentChangeRecord,
  agentDetailRecord,
  agentPageRecord,
  type AgentAction,
  type AgentChange,
  type AgentDetail,
  type AgentRow,
} from './agent_records';

export const AGENTS_KEY = ['agents'] as const;

/**
 * Starts with AGENTS_KEY, so agentKey(7) is ['agents', 'detail', 7] and a prefix match on
 * AGENTS_KEY covers it too.
 */
export const agentKey = (id: number) => [...AGENTS_KEY, 'detail', id] as const;

export type AgentQuery = { keyword?: string; page: number; pageSize: number };

export async function listAgents(query: AgentQuery): Promise<Page<AgentRow>> {
  return agentPageRecord.parse(await request('GET', '/agents', { query }));
}

export async function readAgent(id: number): Promise<AgentDetail> {
  return agentDetailRecord.parse(await request('GET', `/agents/${id}`));
}

/** Freezes or unfreezes the agent, with the reason the audit log keeps. */
export async function changeAgent(id: number, action: AgentAction, reason: string): Promise<AgentChange> {
  return agentChangeRecord.parse(await request('POST', `/agents/${id}/${action}`, { body: { reason } }));
}
