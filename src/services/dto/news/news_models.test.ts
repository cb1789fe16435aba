/*
 * Checks reading and writing of news articles, whose focus and upset analyses may arrive as
 * objects or as JSON text. The two article readers share the fixtures but differ in what a bad
 * analysis costs: `NewsResp` leaves it empty and keeps the article, while `NewsDetailResp` fails.
 * The guarded reader and the writer report a bad analysis through `console.log`, so the tests that
 * reach those paths put a spy there, to silence the output or to look at the lines. On writing,
 * the analyses become JSON texts and a detail loses the links to its neighbours.
 */
import { describe, expect, it, vi } from 'vitest';
import { assertDecodesOrFailsCleanly } from '@/test/json_mutations';
import { expectRead, fromText, isDecodeError, roundTrip, toJsonValue } from '@/test/record_cases';
import { stringifyJson } from '@/utils/json/lossless';
import { NewsDetailResp, NewsNavigationInfo } from './news_detail_resp';
import { NewsResp } from './news_resp';

/**
 * `overallSummary` is a required key: the cases that pass `{ teams: [] }` rely on its absence to
 * make the analysis unreadable.
 */
const focus = {
  teams: [{ summary: { strengths: ['主场强势'], weaknesses: ['后防伤病'] }, teamName: '北京国安' }],
  overallSummary: { matchPrediction: '主队小胜' },
};
const risk = { prediction: { riskLevel: '中', riskReasons: ['客队近期回暖'], upsetProbability: '30%' } };
/**
 * One analysis is JSON text and the other a plain object, so a single read of this fixture covers
 * both accepted forms.
 */
const newsJson = {
  id: 'n-1',
  title: '国安主场迎战申花',
  author: 'AI编辑',
  content: '<p>本场焦点……</p>',
  publicTime: 1766000000000,
  matchId: '2001',
  rendCount: 321,
  focusInfo: JSON.stringify(focus),
  riskInfo: risk,
  createTime: 1766000000000,
};
/**
 * One link is present and the other null, which reads as undefined, the same result as a missing
 * key.
 */
const detailJson = { ...newsJson, previous: { id: 'n-0', title: '上一篇' }, next: null };

const without = (json: object, key: string): object => ({ ...json, [key]: undefined });

describe('news records', () => {
  // The same broken focus values, `{not json`, 5 and `{ teams: [] }`, go through both readers to
  // pin the difference between guarded and strict. In the strict reader the path tells where it
  // broke: text that does not parse names the article's field, a missing key names the inner
  // record, `FocusInfo.overallSummary`. The text 'null' splits the two analyses: the upset
  // analysis falls back to its defaults, the focus fails.
  it.each([
    ['a focus given as JSON text reads', NewsResp.fromJson, newsJson, { focusInfo: { overallSummary: { matchPrediction: '主队小胜' } }, riskInfo: { prediction: { riskLevel: '中' } } }],
    ['a focus that is not JSON costs only the analysis', NewsResp.fromJson, { ...newsJson, focusInfo: '{not json' }, { focusInfo: undefined, id: 'n-1' }],
    ['a focus given as a number is left empty', NewsResp.fromJson, { ...newsJson, focusInfo: 5 }, { focusInfo: undefined }],
    ['a focus without its summary costs only the analysis', NewsResp.fromJson, { ...newsJson, focusInfo: { teams: [] } }, { focusInfo: undefined, title: '国安主场迎战申花' }],
    ['a broken upset analysis costs only the analysis', NewsResp.fromJson, { ...newsJson, riskInfo: '[1]' }, { riskInfo: undefined, focusInfo: { teams: [{ teamName: '北京国安' }] } }],
    ['an article without rendCount fails', NewsResp.fromJson, without(newsJson, 'rendCount'), { error: 'NewsResp.rendCount' }],
    ['a numeric matchId fails the article', NewsResp.fromJson, { ...newsJson, matchId: 2001 }, { error: 'NewsResp.matchId' }],
    ['a detail reads a focus given as JSON text', NewsDetailResp.fromJson, detailJson, { focusInfo: { overallSummary: { matchPrediction: '主队小胜' } }, previous: { id: 'n-0' }, next: undefined }],
    ['a detail whose focus is not JSON fails', NewsDetailResp.fromJson, { ...detailJson, focusInfo: '{not json' }, { error: 'NewsDetailResp.focusInfo' }],
    ['a detail whose focus is a number fails', NewsDetailResp.fromJson, { ...detailJson, focusInfo: 5 }, { error: 'NewsDetailResp.focusInfo' }],
    ['a detail whose focus lacks its summary fails', NewsDetailResp.fromJson, { ...detailJson, focusInfo: { teams: [] } }, { error: 'FocusInfo.overallSummary' }],
    ['a detail whose upset text holds null reads the default analysis', NewsDetailResp.fromJson, { ...detailJson, riskInfo: 'null' }, { riskInfo: { prediction: { riskLevel: '', upsetProbability: '0%' } } }],
    ['a detail whose focus text holds null fails', NewsDetailResp.fromJson, { ...detailJson, focusInfo: 'null' }, { error: 'NewsDetailResp.focusInfo' }],
    ['a detail without neighbours has no links', NewsDetailResp.fromJson, without(without(detailJson, 'previous'), 'next'), { previous: undefined, next: undefined }],
    ['a previous link given as a text fails', NewsDetailResp.fromJson, { ...detailJson, previous: 'n-0' }, { error: 'NewsDetailResp.previous' }],
    ['a link without its title fails', NewsDetailResp.fromJson, { ...detailJson, next: { id: 'n-2' } }, { error: 'NewsNavigationInfo.title' }],
  ])('%s', (_name, fromJson, json, expected) => {
    // Cases with a broken analysis in a `NewsResp` print a line; the empty implementation keeps it
    // out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expectRead(fromJson, json, expected);
  });

  // Each input breaks two fields at once. Reading stops at the first failure, so the reported path
  // reveals which field was read first: with `rendCount` 'many' and `focusInfo` 5, the error names
  // `rendCount`. Moving the spread of `newsArticleFields` below the analyses in the detail record
  // would break the first case.
  it.each([
    ['the article fields come before the analyses', { ...detailJson, rendCount: 'many', focusInfo: 5 }, 'NewsDetailResp.rendCount'],
    ['the analyses come before createTime', { ...detailJson, riskInfo: 5, createTime: 'today' }, 'NewsDetailResp.riskInfo'],
  ])('a detail reads its fields in order: %s', (_name, json, error) => {
    expectRead(NewsDetailResp.fromJson, json, { error });
  });

  // The first case pins just the prefix and leaves the wording of the parse error open; the other
  // two also pin the reason that follows the prefix.
  it.each([
    ['text that is not JSON', '{not json', '解析 focusInfo 时出错: '],
    ['an object missing a key', { teams: [] }, '解析 focusInfo 时出错: FocusInfo.overallSummary'],
    ['JSON text of an array', '[]', '解析 focusInfo 时出错: 应为对象，实际为数组'],
  ])('prints one line for a focus that is %s', (_name, value, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    NewsResp.fromJson(toJsonValue({ ...newsJson, focusInfo: value }));
    // `riskInfo` in the fixture is readable, so the single line can come from `focusInfo` alone.
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toContain(line);
  });

  // A number is neither text to parse nor an object to read, so it counts as an absent analysis
  // and not as a broken one: the field is left empty without a line.
  it('prints nothing for a focus of another kind', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    NewsResp.fromJson(toJsonValue({ ...newsJson, focusInfo: 5 }));
    expect(log).not.toHaveBeenCalled();
  });

  it('writes the analyses as JSON texts after the plain fields and reads them back', () => {
    const news = NewsResp.fromJson(toJsonValue(newsJson));
    const written = NewsResp.toJson(news);
    // The record declares the analyses first, but marks them `notWritten`; `writeNews` appends
    // them once the plain fields are out, which puts them after `createTime`.
    expect(Object.keys(written)).toEqual(['id', 'title', 'author', 'content', 'publicTime', 'matchId', 'rendCount', 'createTime', 'focusInfo', 'riskInfo']);
    expect(typeof written.focusInfo).toBe('string');
    expect(roundTrip(NewsResp, news)).toEqual(news);
  });

  // Differs from an ordinary optional field, which is written as null when empty. The round trip
  // still matches because a missing analysis reads as undefined.
  it('leaves empty analyses out rather than writing null', () => {
    const bare = NewsResp.fromJson(toJsonValue(without(without(newsJson, 'focusInfo'), 'riskInfo')));
    expect(Object.keys(NewsResp.toJson(bare))).not.toContain('focusInfo');
    expect(Object.keys(NewsResp.toJson(bare))).not.toContain('riskInfo');
    expect(roundTrip(NewsResp, bare)).toEqual(bare);
  });

  it('an analysis that cannot be written is printed and left out', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const news = NewsResp.fromJson(toJsonValue(newsJson));
    // NaN has no JSON form, so it makes the writing of this analysis fail; the double cast gets it
    // past the type of `riskReasons`. The `!` holds because the fixture carries a readable
    // `riskInfo`.
    news.riskInfo = { prediction: { ...news.riskInfo!.prediction, riskReasons: [NaN as unknown as string] } };
    const written = NewsResp.toJson(news);
    expect(written).not.toHaveProperty('riskInfo');
    // Each analysis is written on its own, so the failure of one must leave the other in the
    // output.
    expect(written).toHaveProperty('focusInfo');
    expect(String(log.mock.calls[0][0])).toContain('序列化 riskInfo 时出错: ');
  });

  it('a detail is written as its article, without the links', () => {
    const detail = NewsDetailResp.fromJson(toJsonValue(detailJson));
    const written = NewsDetailResp.toJson(detail);
    expect(written).not.toHaveProperty('previous');
    expect(written).not.toHaveProperty('next');
    // The links are taken off before comparing, since the article record has no such fields and
    // could not give them back.
    const { previous: _previous, next: _next, ...article } = detail;
    expect(roundTrip(NewsResp, article)).toEqual(article);
    // Links do not appear in a written detail, so their own record needs a separate round trip.
    const link = NewsNavigationInfo.fromJson(toJsonValue(detailJson.previous));
    expect(roundTrip(NewsNavigationInfo, link)).toEqual(link);
  });

  it.each([
    ['article', fromText(NewsResp.fromJson), newsJson],
    ['article with an analysis object', fromText(NewsResp.fromJson), { ...newsJson, focusInfo: focus }],
    ['detail', fromText(NewsDetailResp.fromJson), detailJson],
    ['detail with an analysis text', fromText(NewsDetailResp.fromJson), { ...detailJson, riskInfo: stringifyJson(risk) }],
  ])('mutated %s JSON decodes or fails with a decoding error', (_name, decode, fixture) => {
    // Mutations can break an analysis in the guarded reader, and each such input would print a
    // line.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    assertDecodesOrFailsCleanly(fixture, decode, isDecodeError);
  });
});
