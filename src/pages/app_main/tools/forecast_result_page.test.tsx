/*
 * Renders the forecast result page with a full, a partial and an empty answer and checks the
 * resulting DOM. The plain test data goes through JSON text, the lossless parser and
 * MatchForecastResponse before it reaches the page, so the expectations also depend on the DTO
 * parsing and on the odds rules the page calls.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MatchForecastResponse } from '@/services/dto/tool/match_forecast_resp';
import { parseJson } from '@/utils/json/lossless';
import { ForecastResultPage } from './forecast_result_page';

/**
 * Going through JSON text drops keys whose value is undefined, so a field left out of the test
 * data reaches fromJson as an absent key.
 */
const response = (value: unknown) => MatchForecastResponse.fromJson(parseJson(JSON.stringify(value)));
const show = (value: unknown) => render(<ForecastResultPage response={response(value)} />);
/**
 * querySelectorAll returns elements in document order, so comparing with an array checks the order
 * on screen as well as the texts.
 */
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((el) => el.textContent);

describe('ForecastResultPage', () => {
  it('an empty answer shows the match band only', () => {
    show({});
    expect(screen.getByText('比赛信息')).toBeInTheDocument();
    // The forecast section has the same tool-card class, so a count of one also proves that it is
    // missing.
    expect(document.querySelectorAll('.tool-card')).toHaveLength(1);
    expect(document.querySelector('.forecast-result-match')).toBeNull();
  });

  it('shows the match, one block per odds entry with a divider between, and the reasoning as Markdown', () => {
    show({
      matchInfo: {
        leagueAllName: '英超',
        matchDateTime: '2025-03-12 20:00:00',
        homeTeamName: '利物浦',
        awayTeamName: '切尔西',
        oddsList: [
          { homeOdds: '1.85', drawOdds: '3.40', awayOdds: '4.10' },
          { handicap: '-1', homeOdds: '3.55', drawOdds: '3.30', awayOdds: '1.86' },
        ],
      },
      choiceReason: '**选择理由**：状态好',
      forecast: { forecastResult: '胜平负：利物浦胜', analysis: '## 分析要点\n1. 主场 **4胜1平**\n\n<b>粗</b>' },
    });
    expect(screen.getByText('英超')).toBeInTheDocument();
    expect(screen.getByText('2025-03-12 20:00:00')).toHaveClass('forecast-result-time');
    expect(texts('.team-badge-circle')).toEqual(['利', '切']);
    // textContent joins the title and the handicap line of a band without a space: 让球盘口 and 让球: -1
    // become one string. The first entry has no handicap key and so shows its title alone.
    expect(texts('.forecast-odds-band')).toEqual(['标准盘口', '让球盘口让球: -1']);
    expect(texts('.forecast-odds-caption')).toEqual(['主胜', '平局', '客胜', '主胜(让)', '平局', '客胜(让)']);
    expect(document.querySelectorAll('.forecast-odds-divider')).toHaveLength(1);
    expect(screen.getByText('胜平负：利物浦胜')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '分析要点' })).toBeInTheDocument();
    expect(screen.getByText('4胜1平').tagName).toBe('STRONG');
    expect(screen.getByText('选择理由').tagName).toBe('STRONG');
    // HTML in the text is dropped, not rendered.
    expect(document.querySelector('.forecast-result-reason b')).toBeNull();
  });

  it('an empty handicap, a missing value, a flag and an empty name; no forecast card without a forecast', () => {
    show({
      matchInfo: { homeTeamName: '🇧🇷巴西', awayTeamName: '', oddsList: [{ handicap: '', homeOdds: '2.10', drawOdds: '3.10' }] },
      choiceReason: '理由',
    });
    // The flag is two code points, four UTF-16 units, so taking the first character by index would
    // leave half a surrogate pair in the circle.
    expect(texts('.team-badge-circle')).toEqual(['🇧🇷', '']);
    // An empty handicap still selects the handicap block; what counts is that the key is present.
    expect(texts('.forecast-odds-band')).toEqual(['让球盘口让球: ']);
    expect(texts('.forecast-odds-value')).toEqual(['2.10', '3.10', '-']);
    expect(document.querySelectorAll('.forecast-odds-divider')).toHaveLength(0);
    // The app bar carries the same title, so the selector narrows the search to the band of a
    // card.
    expect(screen.queryByText('预测结果', { selector: '.tool-card-band span' })).toBeNull();
    expect(screen.queryByText('理由')).toBeNull();
  });
});
