/** Prediction records for the tests of the expert screens. */
import { ExpertVirtualMatchResp } from '@/services/dto/expert/expert_virtual_match_resp';
import { json } from '@/services/dto/match/test_fixtures';
import { plays } from '@/pages/app_main/forecast/test_fixtures';

/** A settled prediction that hit (2:1, half-time 1:0); `forecastResultJson` from `plays()` unless patched. */
export function prediction(patch: Record<string, unknown> = {}): ExpertVirtualMatchResp {
  return ExpertVirtualMatchResp.fromJson(
    json({
      id: '10301000',
      matchId: '40001',
      expertId: 103,
      homeTeamName: '曼城',
      awayTeamName: '阿森纳',
      leagueName: '英超',
      matchTime: Date.parse('2025-03-09T19:35:00+08:00'),
      status: true,
      winStatus: true,
      fullScore: '2:1',
      halfScore: '1:0',
      forecastResult: '## 分析\n主队占优',
      forecastResultJson: JSON.stringify(plays()),
      recommendReason: '曼城近期状态上佳，结合盘口走势给出推荐。',
      ...patch,
    }),
  );
}
