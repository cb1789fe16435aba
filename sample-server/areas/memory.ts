import type { ServerState } from '../state';
import type { Withdrawal } from '../fixtures/distribution';
import { defaultMember, type Member } from '../fixtures/member';
import type { PlanRequest } from '../fixtures/plans';

/** A file taken by the upload endpoint. */
export interface Upload {
  bytes: Uint8Array;
  type: string;
}

/** A plan-generation task created while the server runs. */
export interface Task {
  id: number;
  memberId: number;
  name: string;
  requestParam: string;
  createdAt: number;
  request: PlanRequest;
  planId: string;
}

/** What requests change while the server runs; cleared by the reset control. */
export interface Memory {
  members: Map<number, Member>;
  nextMemberId: number;
  /** Ids of messages each member has marked read. */
  readMessages: Map<number, Set<string>>;
  /** Withdrawals each member has applied for, newest first. */
  withdrawals: Map<number, Withdrawal[]>;
  nextWithdrawalId: number;
  tasks: Task[];
  nextTaskId: number;
  uploads: Map<string, Upload>;
  nextUploadId: number;
  nextSuggestionId: number;
}

const KEY = 'football';

export function memoryOf(state: ServerState): Memory {
  let memory = state.memory.get(KEY) as Memory | undefined;
  if (!memory) {
    const member = defaultMember();
    memory = {
      members: new Map([[member.id, member]]),
      nextMemberId: 2001,
      readMessages: new Map(),
      withdrawals: new Map(),
      nextWithdrawalId: 5101,
      tasks: [],
      nextTaskId: 7001,
      uploads: new Map(),
      nextUploadId: 1,
      nextSuggestionId: 501,
    };
    state.memory.set(KEY, memory);
  }
  return memory;
}

export function memberByMobile(memory: Memory, mobile: string): Member | undefined {
  for (const m of memory.members.values()) if (m.mobile === mobile) return m;
  return undefined;
}
