/*
 * Checks theme parsing against the shipped file and small broken inputs, then the loader's error
 * for a failed response.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { loadTheme, parseTheme, themeVariables } from './theme';

describe('theme', () => {
  it('builds the named theme from the shipped file', () => {
    // The path is relative to the working directory, so the tests must start from the project
    // root.
    const text = readFileSync('public/assets/theme-purple.json', 'utf8');
    const theme = parseTheme(text, 'blue');
    expect(themeVariables(theme)['--adm-color-primary']).toMatch(/^#[0-9A-F]{6}$/i);
  });

  // `toThrow` with a string matches a part of the message, so these are fragments.
  it.each([
    ['not json', '{', '主题文件不是有效的JSON'],
    ['no such theme', '{"red":{}}', '没有名为 blue 的主题'],
    ['no brand colour', '{"blue":{"color":{}}}', '缺少 brandNormalColor'],
    ['a colour that is not text', '{"blue":{"color":{"brandNormalColor":1}}}', '不是文本'],
  ])('refuses %s', (_name, text, message) => {
    expect(() => parseTheme(text, 'blue')).toThrow(message);
  });

  it('reports a missing file clearly', async () => {
    // An injected fetcher answers 404 without touching the network.
    const fetcher = (async () => new Response('', { status: 404 })) as typeof fetch;
    await expect(loadTheme('/assets/theme-purple.json', 'blue', fetcher)).rejects.toThrow('无法加载主题文件 /assets/theme-purple.json: HTTP 404');
  });
});
