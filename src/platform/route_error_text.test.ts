/*
 * Pins the three outcomes of routeErrorText: script-loading failures give the network line,
 * Chinese text comes back unchanged, and the rest gives the general line.
 */
import { describe, expect, it } from 'vitest';
import { routeErrorText } from './route_error_text';

describe('routeErrorText', () => {
  // Each row holds a case name, the thrown value and the expected line; the last value is a bare
  // string, not an Error.
  it.each([
    ['a screen script Chromium could not fetch', new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/plan-1.js'), '页面加载失败，请检查网络后重试'],
    ['a screen script WebKit could not load', new TypeError('Importing a module script failed.'), '页面加载失败，请检查网络后重试'],
    ['a chunk that failed in a bundler of old', new Error('Loading chunk 12 failed.'), '页面加载失败，请检查网络后重试'],
    ['a record that could not be decoded', new Error('解析MatchResp时发生错误: matchId 缺失'), '解析MatchResp时发生错误: matchId 缺失'],
    ['a programming fault', new TypeError("Cannot read properties of undefined (reading 'id')"), '页面显示出错，请返回后重试'],
    ['a thrown text', 'boom', '页面显示出错，请返回后重试'],
  ])('%s', (_case, error, text) => {
    expect(routeErrorText(error)).toBe(text);
  });
});
