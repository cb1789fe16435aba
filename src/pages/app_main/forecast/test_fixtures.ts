/** Forecast records for the tests of the forecast screens. */
import { FootballMatchDataResp } from '@/services/dto/match/match_data';
import { forecastJson, json } from '@/services/dto/match/test_fixtures';

type Play = Record<string, unknown>;

export const play = (extra: Play = {}): Play => ({
  recommendationType: 'HAD',
  recommendedOption: '3',
  recommendedDoubleOption: '3/1',
  recommendationReason: '',
  singleOdds: 1.85,
  doubleOdds: 3.6,
  win: false,
  singleWin: false,
  ...extra,
});

/** The five plays; each can be patched. */
export const plays = (patch: Partial<Record<'moneyLine' | 'handicap' | 'score' | 'totalGoals' | 'halfFull', Play>> = {}) => ({
  moneyLine: play(patch.moneyLine),
  handicap: play({ recommendationType: 'HHAD', handicapNumber: '-1', recommendedOption: '0', recommendedDoubleOption: '0/1', ...patch.handicap }),
  score: play({ recommendationType: 'CRS', recommendedOption: '2:1', recommendedDoubleOption: '2:1/1:0', ...patch.score }),
  totalGoals: play({ recommendationType: 'TTG', recommendedOption: '3', recommendedDoubleOption: '3,2', ...patch.totalGoals }),
  halfFull: play({ recommendationType: 'HAFU', recommendedOption: '胜胜', recommendedDoubleOption: '胜胜/平胜', ...patch.halfFull }),
});

/** A forecast record (settled, missed, 2:1) whose recommendation is `recommendation` (a text is taken as it is). */
export function forecastRecord(recommendation: unknown = plays(), patch: Record<string, unknown> = {}): FootballMatchDataResp {
  const text = typeof recommendation === 'string' ? recommendation : JSON.stringify(recommendation);
  return FootballMatchDataResp.fromJson(json({ ...forecastJson(), forecastResultJson: text, ...patch }));
}
