/*
 * Pins how the carousel entry, the win-rate row and the app-version answer decode from JSON. Each
 * table row hands a reader, an input and an expectation to `expectRead`: either the fields the
 * case is about, or an `error` naming the record and key that must fail. Further tests fix which
 * keys survive, the order they are written in, and how mutated input fails. The cases share three
 * valid fixtures and change spread copies, so the constants stay as declared.
 */
import { describe, expect, it } from 'vitest';
import { assertDecodesOrFailsCleanly } from '@/test/json_mutations';
import { expectRead, fromText, isDecodeError, roundTrip, toJsonValue } from '@/test/record_cases';
import { AppVersionResp } from './app_version_resp';
import { CarouselResp } from './carousel_resp';
import { LeagueWinRateResp } from './league_win_rate_resp';

const carouselJson = { name: '新赛季', appCode: 'FT', imagePath: 'https://img.example.cn/c/1.png', display: true, sort: 2 };
const winRateJson = { leagueName: '英超', totalMatches: 20, winMatches: 11, winRate: 0.55, winRatePercent: '55%' };
/**
 * Five of these keys (`name`, `appCode`, `iosStatus`, `id`, `createTime`) are absent from the
 * decoded record, yet a wrong type in `iosStatus` or `id` still fails the read.
 */
const versionJson = {
  name: '足球分析',
  appCode: 'FT',
  iosDownPath: '',
  androidDownPath: 'https://dl.example.cn/app.apk',
  appVersion: '1.2.0',
  info: '["修复已知问题","优化启动速度"]',
  force: false,
  iosStatus: false,
  androidStatus: true,
  id: 3,
  createTime: 1766000000000,
};

/**
 * The copy still owns the key, with the value undefined. It differs from the null case, which has
 * a row of its own below.
 */
const without = (json: object, key: string): object => ({ ...json, [key]: undefined });

describe('home feed and app-version records', () => {
  // A default covers an absent key, not a wrong type: `{}` gives `sort` 0, while `sort: '1'` fails
  // and is not converted.
  it.each([
    ['an empty carousel entry takes every default', CarouselResp.fromJson, {}, { name: '', appCode: '', imagePath: '', display: false, sort: 0 }],
    ['a text sort fails the entry', CarouselResp.fromJson, { sort: '1' }, { error: 'CarouselResp.sort' }],
    ['a whole-number winRate reads as a number', LeagueWinRateResp.fromJson, { ...winRateJson, winRate: 1 }, { winRate: 1 }],
    ['a fractional winRate reads as it is', LeagueWinRateResp.fromJson, winRateJson, { winRate: 0.55, winRatePercent: '55%' }],
    ['a row without winMatches fails', LeagueWinRateResp.fromJson, without(winRateJson, 'winMatches'), { error: 'LeagueWinRateResp.winMatches' }],
    ['a row with a null winMatches fails', LeagueWinRateResp.fromJson, { ...winRateJson, winMatches: null }, { error: 'LeagueWinRateResp.winMatches' }],
    ['a row without winRatePercent fails', LeagueWinRateResp.fromJson, without(winRateJson, 'winRatePercent'), { error: 'LeagueWinRateResp.winRatePercent' }],
    ['an empty version answer', AppVersionResp.fromJson, {}, { iosDownPath: '', androidDownPath: undefined, appVersion: undefined, info: undefined, force: false, androidStatus: false }],
    ['a version answer keeps its six fields', AppVersionResp.fromJson, versionJson, { androidDownPath: 'https://dl.example.cn/app.apk', appVersion: '1.2.0', androidStatus: true }],
    ['an unkept iosStatus of the wrong type fails', AppVersionResp.fromJson, { ...versionJson, iosStatus: 1 }, { error: 'AppVersionResp.iosStatus' }],
    ['an unkept id must be an integer', AppVersionResp.fromJson, { ...versionJson, id: '3' }, { error: 'AppVersionResp.id' }],
    ['a text force fails', AppVersionResp.fromJson, { ...versionJson, force: 'true' }, { error: 'AppVersionResp.force' }],
  ])('%s', (_name, fromJson, json, expected) => {
    expectRead(fromJson, json, expected);
  });

  it('keeps only what the update check reads', () => {
    // Sorting makes this check independent of declaration order; the next one is unsorted, so it
    // also pins the order and shows that the required `winMatches` is checked but dropped.
    expect(Object.keys(AppVersionResp.fromJson(toJsonValue(versionJson))).sort()).toEqual(['androidDownPath', 'androidStatus', 'appVersion', 'force', 'info', 'iosDownPath']);
    expect(Object.keys(LeagueWinRateResp.fromJson(toJsonValue(winRateJson)))).toEqual(['leagueName', 'totalMatches', 'winRate', 'winRatePercent']);
  });

  it('write then read gives the same carousel entry', () => {
    const entry = CarouselResp.fromJson(toJsonValue(carouselJson));
    expect(roundTrip(CarouselResp, entry)).toEqual(entry);
    // `toEqual` on records ignores key order, so the written order needs this separate check.
    expect(Object.keys(CarouselResp.toJson(entry))).toEqual(['name', 'appCode', 'imagePath', 'display', 'sort']);
  });

  it.each([
    ['carousel entry', fromText(CarouselResp.fromJson), carouselJson],
    ['win-rate row', fromText(LeagueWinRateResp.fromJson), winRateJson],
    ['version answer', fromText(AppVersionResp.fromJson), versionJson],
  ])('mutated %s JSON decodes or fails with a decoding error', (_name, decode, fixture) => {
    // Failing is allowed here, but only with an error that `isDecodeError` accepts.
    assertDecodesOrFailsCleanly(fixture, decode, isDecodeError);
  });
});
