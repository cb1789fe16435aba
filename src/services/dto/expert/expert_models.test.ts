/*
 * Checks the records of AI experts, their predictions and prediction pages in both directions, and
 * the written form of chat messages. Readers get full fixtures, copies with keys changed or
 * dropped, or small objects, and the result is compared with expected fields or the path of the
 * refused key. Further tests write records and read them back, compare the written keys with those
 * of the fixtures, and feed altered JSON to the readers. The fixtures therefore serve as the
 * reference for key order as well as sample input.
 */
import { describe, expect, it } from 'vitest';
import { assertDecodesOrFailsCleanly } from '@/test/json_mutations';
import { expectRead, fromText, isDecodeError, roundTrip, toJsonValue } from '@/test/record_cases';
import { jsonNumber, stringifyJson } from '@/utils/json/lossless';
import { ChatMessage } from './chat_message';
import { ExpertRoleResp } from './expert_role_resp';
import { ExpertVirtualMatchPageResp } from './expert_virtual_match_page_resp';
import { ExpertVirtualMatchResp } from './expert_virtual_match_resp';

/**
 * Lists the record's sixteen keys in the order of its definition. The test of written keys
 * compares against this order, so moving, adding or dropping a key here makes it fail.
 */
const expertJson = {
  id: 3,
  name: '稳胆王',
  avatar: 'https://img.example.cn/experts/3.png',
  model: 'deepseek-r1',
  modelName: '深度推理',
  description: '擅长五大联赛单场分析',
  userInputForm: [{ field: 'matchId' }],
  sort: 1,
  display: 1,
  status: true,
  createTime: 1766000000000,
  forecastCount: 120,
  forecastCoiled: 5,
  forecastYield: 0.42,
  forecastRate: 0.68,
  expertType: 0,
};

/**
 * Keys follow the definition's order here too, and the empty memberId and awayTeamLogo are listed
 * as null so that they count among the twenty-three. forecastResultJson is JSON inside a text, and
 * the record leaves it as text.
 */
const predictionJson = {
  id: 'v-1',
  matchId: '2001',
  memberId: null,
  expertId: 3,
  homeTeamName: '北京国安',
  awayTeamName: '上海申花',
  homeTeamLogo: 'https://img.example.cn/teams/11.png',
  awayTeamLogo: null,
  leagueName: '中超',
  matchNum: '周一001',
  matchWeek: '周一',
  result: '主胜',
  matchTime: 1766100000000,
  forecastResult: '## 分析\n主队占优',
  forecastResultJson: '{"moneyLine":{}}',
  matchSource: 'jc',
  winStatus: true,
  halfScore: '1:0',
  fullScore: '2:1',
  status: true,
  recommendReason: '主队主场强势',
  createTime: 1766000000000,
  deleted: false,
};

/**
 * Overwrites the named keys with undefined on a copy; the fixture itself is unchanged.
 */
const without = (json: object, ...keys: string[]): object => ({ ...json, ...Object.fromEntries(keys.map((k) => [k, undefined])) });

describe('expert records', () => {
  // The prediction rows separate missing from null: without leagueName the reader gives '', with a
  // null one it fails, because the default covers absence alone, whereas the optional halfScore
  // takes null as empty. The id 9007199254740993 is 2^53 + 1, which a double would turn into
  // 9007199254740992, so jsonNumber and stringifyJson carry its digits to the reader. In the bad
  // page, { deleted: 'no' } lacks the other keys, which are defaulted or optional, leaving deleted
  // as the one cause of failure.
  it.each([
    [
      'an expert without the four statistics reads them empty',
      ExpertRoleResp.fromJson,
      without(expertJson, 'forecastRate', 'forecastYield', 'forecastCoiled', 'forecastCount'),
      { forecastRate: undefined, forecastYield: undefined, forecastCoiled: undefined, forecastCount: undefined },
    ],
    ['a whole-number forecastRate reads as a number', ExpertRoleResp.fromJson, { ...expertJson, forecastRate: 1 }, { forecastRate: 1 }],
    ['a text forecastRate fails', ExpertRoleResp.fromJson, { ...expertJson, forecastRate: '0.68' }, { error: 'ExpertRoleResp.forecastRate' }],
    ['a flag display fails', ExpertRoleResp.fromJson, { ...expertJson, display: true }, { error: 'ExpertRoleResp.display' }],
    ['a missing status fails', ExpertRoleResp.fromJson, without(expertJson, 'status'), { error: 'ExpertRoleResp.status' }],
    ['an id beyond 2^53 fails rather than rounds', ExpertRoleResp.fromJson, stringifyJson({ ...expertJson, id: jsonNumber('9007199254740993') }), { error: 'ExpertRoleResp.id' }],
    ['userInputForm is kept as it comes', ExpertRoleResp.fromJson, { ...expertJson, userInputForm: 'x' }, { userInputForm: 'x' }],
    [
      'a prediction from an empty object takes every default',
      ExpertVirtualMatchResp.fromJson,
      {},
      {
        id: '', matchId: '', memberId: undefined, expertId: 0, homeTeamName: '', awayTeamName: '', homeTeamLogo: undefined, leagueName: '', matchNum: '', matchWeek: '',
        result: undefined, matchTime: 0, forecastResult: undefined, forecastResultJson: undefined, winStatus: false, halfScore: undefined, status: false, recommendReason: '', createTime: 0, deleted: false,
      },
    ],
    ['a null leagueName fails', ExpertVirtualMatchResp.fromJson, { ...predictionJson, leagueName: null }, { error: 'ExpertVirtualMatchResp.leagueName' }],
    ['a missing leagueName reads ""', ExpertVirtualMatchResp.fromJson, without(predictionJson, 'leagueName'), { leagueName: '' }],
    ['a null status fails', ExpertVirtualMatchResp.fromJson, { ...predictionJson, status: null }, { error: 'ExpertVirtualMatchResp.status' }],
    ['a null halfScore reads empty', ExpertVirtualMatchResp.fromJson, { ...predictionJson, halfScore: null }, { halfScore: undefined }],
    ['a numeric matchId fails', ExpertVirtualMatchResp.fromJson, { ...predictionJson, matchId: 2001 }, { error: 'ExpertVirtualMatchResp.matchId' }],
    ['a page without total fails', ExpertVirtualMatchPageResp.fromJson, { list: [] }, { error: 'ExpertVirtualMatchPageResp.total' }],
    ['an empty page reads', ExpertVirtualMatchPageResp.fromJson, { list: [], total: 0 }, { list: [], total: 0 }],
    ['one bad prediction fails the page', ExpertVirtualMatchPageResp.fromJson, { list: [predictionJson, { deleted: 'no' }], total: 2 }, { error: 'ExpertVirtualMatchResp.deleted' }],
    ['a list element that is not an object fails the page', ExpertVirtualMatchPageResp.fromJson, { list: ['v-1'], total: 1 }, { error: 'ExpertVirtualMatchPageResp.list[0]' }],
  ])('%s', (_name, fromJson, json, expected) => {
    // An error path names the record that refused: list[0] of the page for an element that is no
    // object, but ExpertVirtualMatchResp.deleted for a fault inside a row, without the row's
    // index.
    expectRead(fromJson, json, expected);
  });

  it('write then read gives the same records', () => {
    // The second variant empties an optional number and the untyped userInputForm, and both must
    // still be empty after writing and reading.
    for (const json of [expertJson, without(expertJson, 'forecastRate', 'userInputForm')]) {
      const expert = ExpertRoleResp.fromJson(toJsonValue(json));
      expect(roundTrip(ExpertRoleResp, expert)).toEqual(expert);
    }
    const prediction = ExpertVirtualMatchResp.fromJson(toJsonValue(predictionJson));
    expect(roundTrip(ExpertVirtualMatchResp, prediction)).toEqual(prediction);
    // The empty object becomes a prediction made of defaults, so a sparse row is checked beside a
    // full one.
    const page = ExpertVirtualMatchPageResp.fromJson(toJsonValue({ list: [predictionJson, {}], total: 2 }));
    expect(roundTrip(ExpertVirtualMatchPageResp, page)).toEqual(page);
  });

  it('writes all sixteen and all twenty-three fields, empty ones as null', () => {
    // Leaves forecastCount out on the way in, to show that its key is written all the same.
    const expert = ExpertRoleResp.toJson(ExpertRoleResp.fromJson(toJsonValue(without(expertJson, 'forecastCount'))));
    // The keys are compared as arrays, so their order counts as well as their names.
    expect(Object.keys(expert)).toEqual(Object.keys(expertJson));
    expect(expert.forecastCount).toBeNull();
    const prediction = ExpertVirtualMatchResp.toJson(ExpertVirtualMatchResp.fromJson({}));
    expect(Object.keys(prediction)).toEqual(Object.keys(predictionJson));
    expect(prediction.memberId).toBeNull();
  });

  it('a prediction built from fields needs only the required ones', () => {
    // The annotation is part of the test: the type checker accepts this literal only if the nine
    // keys left out, among them memberId and halfScore, are optional in the derived type. Vitest
    // strips types without checking them, so that half shows up in a type check, not in the test
    // run.
    const built: ExpertVirtualMatchResp = {
      id: '', matchId: '2001', expertId: 3, homeTeamName: '北京国安', awayTeamName: '上海申花', leagueName: '中超', matchNum: '周一001', matchWeek: '周一',
      matchTime: 1766100000000, winStatus: false, status: false, recommendReason: '', createTime: 0, deleted: false,
    };
    // Keys left out of the literal may come back holding undefined, which toEqual treats like a
    // key that is not there.
    expect(roundTrip(ExpertVirtualMatchResp, built)).toEqual(built);
  });

  // Predictions are tried through their page, which brings in both the list and the nested record.
  it.each([
    ['expert', fromText(ExpertRoleResp.fromJson), expertJson],
    ['prediction page', fromText(ExpertVirtualMatchPageResp.fromJson), { list: [predictionJson], total: 1 }],
  ])('mutated %s JSON decodes or fails with a decoding error', (_name, decode, fixture) => {
    assertDecodesOrFailsCleanly(fixture, decode, isDecodeError);
  });
});

describe('ChatMessage', () => {
  // The messages come from the two helpers, so the rows check the role each helper sets as well as
  // the writing.
  it.each([
    [ChatMessage.user('主队能赢吗？'), '{"role":"user","content":"主队能赢吗？"}'],
    [ChatMessage.assistant('主队胜率约五成。'), '{"role":"assistant","content":"主队胜率约五成。"}'],
  ])('%o is written as role then content', (message, text) => {
    // Comparing text pins role before content, an order that toEqual on objects would not notice.
    expect(stringifyJson(ChatMessage.write(message))).toBe(text);
  });
});
