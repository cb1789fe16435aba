/*
 * Checks the texts of the match page's header and title, and which match it keeps after a refresh.
 * Matches are parsed from one fixture with a few fields replaced, so a row names just the fields
 * that matter to it.
 */
import { describe, expect, it } from 'vitest';
import { MatchResp } from '@/services/dto/match/match_resp';
import { json, matchRespJson } from '@/services/dto/match/test_fixtures';
import { kickOffText, matchHeaderState, matchTitle, refreshedMatch } from './match_rules';

/**
 * The fixture itself is a live match in minute 67 at 2:1, which is why some rows below expect
 * those values without setting them.
 */
const match = (over: Record<string, unknown> = {}) => MatchResp.fromJson(json({ ...matchRespJson(), ...over }));

describe('matchHeaderState', () => {
  // An empty running score stays empty, while an empty half-time score drops its line. Once the
  // match is not live, both scores are hidden even though the fixture still has them.
  it.each([
    ['in play', { liveStatus: '5', matchMinute: '67' }, { live: true, pill: "67'", score: '2:1', halfTime: '半场 1:0' }],
    ['half-time', { liveStatus: '10', matchMinute: '45' }, { live: true, pill: "45'", score: '2:1', halfTime: '半场 1:0' }],
    ['live without a half-time score', { sectionsNo1: '' }, { live: true, pill: "67'", score: '2:1', halfTime: undefined }],
    ['live with an empty running score', { sectionsNo999: '' }, { live: true, pill: "67'", score: '', halfTime: '半场 1:0' }],
    ['finished', { liveStatus: '11' }, { live: false, pill: '已结束', score: '-', halfTime: undefined }],
    ['not started', { liveStatus: '-1' }, { live: false, pill: '未开赛', score: '-', halfTime: undefined }],
    ['an unknown status', { liveStatus: '7' }, { live: false, pill: '未开赛', score: '-', halfTime: undefined }],
  ])('%s', (_name, over, expected) => {
    expect(matchHeaderState(match(over))).toEqual(expected);
  });

  it('shows "-" for a live match built without a running score', () => {
    // Spreading a parsed match bypasses `fromJson`, so the running score is really undefined here.
    // Only that, not an empty text, falls back to "-".
    const built: MatchResp = { ...match(), sectionsNo999: undefined };
    expect(matchHeaderState(built).score).toBe('-');
  });
});

it('matchTitle joins league and teams', () => {
  expect(matchTitle(match())).toBe('英格兰超级联赛  曼城 VS 阿森纳');
});

// Neither an empty text nor a word that is no date may throw; both halves fall back to dashes.
it.each([
  ['2026-12-21 20:00:00', '12-21 20:00'],
  ['', '-- --:--'],
  ['明天', '-- --:--'],
])('kickOffText(%j) is %j', (text, expected) => {
  expect(kickOffText(text)).toBe(expected);
});

describe('refreshedMatch', () => {
  const current = match({ matchId: '2031001', matchMinute: '67' });

  it('takes the first entry with the same id', () => {
    // Two entries share the id with minutes 70 and 99, so the result tells which of them was
    // taken.
    const list = [match({ matchId: '1' }), match({ matchId: '2031001', matchMinute: '70' }), match({ matchId: '2031001', matchMinute: '99' })];
    expect(refreshedMatch(list, current).matchMinute).toBe('70');
  });

  it('keeps the current match when the list no longer holds it', () => {
    // `toBe` compares identity: the very same object must come back, not an equal copy.
    expect(refreshedMatch([match({ matchId: '1' })], current)).toBe(current);
  });

  it('never matches a placeholder without an id', () => {
    const placeholder = match({ matchId: '' });
    // Both ids are empty and would compare equal, so without the check for an empty id the other
    // team's entry would replace the placeholder.
    expect(refreshedMatch([match({ matchId: '', homeTeamName: '别队' })], placeholder)).toBe(placeholder);
  });
});
