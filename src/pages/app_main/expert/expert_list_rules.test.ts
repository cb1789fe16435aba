/*
 * Checks the filter by kind and the building of rows separately, both on roles made from one
 * fixture record. No component is rendered.
 */
import { describe, expect, it } from 'vitest';
import { ExpertRoleResp } from '@/services/dto/expert/expert_role_resp';
import { expertJson, json } from '@/services/dto/match/test_fixtures';
import { listItems, shownRoles } from './expert_list_rules';

/**
 * Ids count from 1 by position, so an expected id names a position: kinds [0, 1, 2, 0, 1] become
 * ids 1 to 5, and kind 0 keeps 1 and 4.
 */
const roles = (kinds: number[]) => kinds.map((expertType, i) => ExpertRoleResp.fromJson(json({ ...expertJson(), id: i + 1, expertType })));

describe('shownRoles', () => {
  it.each([
    [0, [1, 4]],
    [1, [2, 5]],
  ])('kinds [0, 1, 2, 0, 1] in kind %s give the roles %j, in order; the role of kind 2 is in neither', (kind, ids) => {
    expect(shownRoles(roles([0, 1, 2, 0, 1]), kind).map((r) => r.id)).toEqual(ids);
  });
});

describe('listItems', () => {
  // `listItems` does not filter, so each case passes roles that already match its kind.
  it.each([
    ['parlay experts: the plan card, then one row per expert', [1, 1], 1, ['plan', 'expert', 'expert']],
    ['no parlay experts: nothing, not even the plan card', [], 1, []],
    ['single-match experts: one row each', [0, 0, 0], 0, ['expert', 'expert', 'expert']],
    ['no single-match experts: nothing', [], 0, []],
  ])('%s', (_case, kinds, kind, types) => {
    expect(listItems(roles(kinds), kind).map((item) => item.type)).toEqual(types);
  });
});
