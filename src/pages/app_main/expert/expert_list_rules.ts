/** What the expert tab shows of the roles, as plain functions. */
import type { ExpertRoleResp } from '@/services/dto/expert/expert_role_resp';

/** The kinds the tab switches between: 0 single-match experts, 1 parlay experts. */
export const SINGLE_MATCH = 0;
export const PARLAY = 1;

/** The roles of one kind, in the order received (roles of any other kind are never shown). */
export function shownRoles(roles: readonly ExpertRoleResp[], kind: number): ExpertRoleResp[] {
  return roles.filter((role) => role.expertType === kind);
}

export type ExpertListItem = { type: 'plan' } | { type: 'expert'; role: ExpertRoleResp };

/** The rows of the list: the parlay kind puts the plan-centre card first, unless it has no experts at all. */
export function listItems(shown: readonly ExpertRoleResp[], kind: number): ExpertListItem[] {
  if (shown.length === 0) return [];
  const experts = shown.map((role): ExpertListItem => ({ type: 'expert', role }));
  return kind === PARLAY ? [{ type: 'plan' }, ...experts] : experts;
}
