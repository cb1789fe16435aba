/*
 * Checks that cutting Markdown into blocks never changes what is drawn, and that pictures in the
 * drawn view turn into links. Random texts assembled from block-opening and block-closing pieces
 * go through the cutter, and the static markup of the joined blocks is compared with that of the
 * uncut text. Further properties look at prefixes, which stand for a text still being written. A
 * table of fixed texts then pins the exact cuts, and the last group renders the real component and
 * clicks its links.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import fc from 'fast-check';
import { renderToStaticMarkup } from 'react-dom/server';
import Markdown from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { describe, expect, it, vi } from 'vitest';
import { Launcher } from '@/platform/launcher';
import { markdownBlocks } from './markdown_blocks';
import { MarkdownView } from './markdown_view';

// Pictures as plain elements: React hoists a preload of an <img> to the top of a static render.
const components = { img: ({ src, alt }: { src?: unknown; alt?: string }) => <i data-src={String(src)}>{alt}</i> };

/**
 * Uses the same plugin and `skipHtml` as the view, so the comparison covers the syntax the view
 * really parses.
 */
const html = (text: string): string =>
  renderToStaticMarkup(
    <Markdown remarkPlugins={[remarkGfm]} components={components} skipHtml>
      {text}
    </Markdown>,
  );

/** The blocks drawn one by one, joined as the whole text's top-level elements are. */
const blockwise = (text: string): string => markdownBlocks(text).map(html).join('\n');

/** Lines and pieces of lines that open, continue or close every kind of block. */
const PIECES = [
  '段落文字', 'text', '**粗体**', '`代码`', '[链接](https://example.org)', '![图](https://example.org/a.png)',
  '- 项', '* 项', '+ 项', '1. 项', '2) 项', '10. 项', '  - 子项', '   续行', '    缩进代码', '\t制表', ' \t混合',
  '# 标题', '### 小标题', '---', '***', '* * *', '===', '> 引用', '>', '| a | b |', '|---|---|',
  '```', '```js', '~~~', '````', '  ```', '``` `x`', '<!--', '-->', '<pre>', '</pre>', '<script>', '</script>',
  '<div>', '</div>', '<?php', '?>', '<!DOCTYPE html>', '<![CDATA[', ']]>', '[x]: https://example.org', '[^1]', '[^1]: 注',
  '2024年', '1', '-', ' ', '\r',
];

/**
 * Pieces on one line are joined by a space, so markers also meet: "- 项" and "```" give a fence
 * opened inside a list item.
 */
const line = fc.array(fc.constantFrom(...PIECES), { minLength: 1, maxLength: 3 }).map((xs) => xs.join(' '));
/**
 * Three of the six endings leave a blank line, which a cut needs. Each line gets an ending, so
 * unfinished last lines come only from the prefixes taken below.
 */
const text = fc.array(fc.tuple(line, fc.constantFrom('\n', '\n', '\n\n', '\n\n\n', '\r\n', '\n \n')), { maxLength: 14 }).map((ls) => ls.map(([l, end]) => l + end).join(''));

describe('markdownBlocks', () => {
  it('cuts nothing away: the blocks joined are the text', () => {
    fc.assert(
      fc.property(text, (t) => {
        expect(markdownBlocks(t).join('')).toBe(t);
      }),
      { numRuns: 500 },
    );
  });

  it('draws block by block exactly as the whole text, at every length it grows through', () => {
    fc.assert(
      fc.property(text, fc.nat(), (t, cut) => {
        // The remainder runs from 0 to the full length: for 5 characters, 11 gives 5 (the whole
        // text) and 12 gives 0 (the empty text).
        const prefix = t.slice(0, cut % (t.length + 1));
        expect(blockwise(t)).toBe(html(t));
        expect(blockwise(prefix)).toBe(html(prefix));
      }),
      { numRuns: 1500 },
    );
  });

  it('keeps its cuts as the text grows: the finished blocks of a shorter text stay the same', () => {
    // (A definition or a bare carriage return that comes later joins every block into one, by design.)
    const withoutDefinitions = text.filter((t) => !t.includes(']:') && !/\r(?!\n)/.test(t));
    fc.assert(
      fc.property(withoutDefinitions, fc.nat(), (t, cut) => {
        // The last block may still grow, so it is left out. A prefix that stops between "\r" and
        // "\n" is a single block, which leaves nothing to compare.
        const finished = markdownBlocks(t.slice(0, cut % (t.length + 1))).slice(0, -1);
        expect(markdownBlocks(t).slice(0, finished.length)).toEqual(finished);
      }),
      { numRuns: 500 },
    );
  });

  it.each([
    ['paragraphs and a heading', '# 标题\n\n第一段\n\n第二段\n', ['# 标题\n\n', '第一段\n\n', '第二段\n']],
    ['a chat reply: header, reasoning, rule, answer', '> 思考过程：\n\n先看状态。\n\n---\n\n建议主胜。\n', ['> 思考过程：\n\n', '先看状态。\n\n', '---\n\n', '建议主胜。\n']],
    ['a loose list stays whole', '- 一\n\n- 二\n\n结论\n', ['- 一\n\n- 二\n\n', '结论\n']],
    ['a fence with blank lines inside stays whole', '```\na\n\nb\n```\n\n后文\n', ['```\na\n\nb\n```\n\n', '后文\n']],
    ['an indented line continues the block', '- 一\n\n  续\n\n后文\n', ['- 一\n\n  续\n\n', '后文\n']],
    ['a comment across blank lines stays whole', '<!--\n\n隐藏\n\n-->\n\n正文\n', ['<!--\n\n隐藏\n\n-->\n\n', '正文\n']],
    ['the unfinished last line is not cut before', '第一段\n\n第', ['第一段\n\n第']],
    ['a definition anywhere keeps the text whole', '见[注][x]\n\n正文\n\n[x]: https://example.org\n', ['见[注][x]\n\n正文\n\n[x]: https://example.org\n']],
    ['a fence opened indented stops the cutting', '段\n\n正文\n  ```\n码\n\n后文\n', ['段\n\n', '正文\n  ```\n码\n\n后文\n']],
  ])('%s', (_name, t, blocks) => {
    // In the indented fence row the cut before "正文" is already made when "  ```" ends the cutting,
    // so "后文" stays in the second block.
    expect(markdownBlocks(t)).toEqual(blocks);
    expect(blockwise(t)).toBe(html(t));
  });
});

describe('MarkdownView', () => {
  // The second row has an empty alt text, so the link falls back to the address as its label.
  it.each([
    ['with its alt text', '看图：![走势图](https://pictures.example/chart.png)', '走势图', 'https://pictures.example/chart.png'],
    ['without one, by its address', '![](https://pictures.example/a.png)', 'https://pictures.example/a.png', 'https://pictures.example/a.png'],
  ])('shows a picture %s as a link that opens outside, never as an image', async (_name, text, label, address) => {
    const open = vi.spyOn(Launcher, 'openUrl').mockResolvedValue(true);
    render(<MarkdownView text={text} />);
    expect(document.querySelector('img')).toBeNull();
    fireEvent.click(screen.getByRole('link', { name: label }));
    expect(open).toHaveBeenCalledWith(address);
  });
});
