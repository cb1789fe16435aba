/*
 * Checks which pieces `SseDecoder` delivers, first for hand-written bodies and then for random
 * ones. `line` writes one event and `decode` runs a list of chunks through a fresh decoder, while
 * a replaced `console.log` gathers the reports of skipped lines in `logs`. For the random part,
 * `render` builds a body together with the pieces it must yield, without calling the decoder, and
 * the property then cuts that body's bytes at arbitrary points and compares the two.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SseDecoder } from './sse_decoder';

const utf8 = new TextEncoder();

/**
 * The delta's key order is kept in the JSON text, and an empty `mark` gives a bare JSON line. The
 * newline is part of the result, so cases that need an unfinished line trim it off.
 */
function line(delta: object | null, finishReason: string | null = null, mark = 'data: '): string {
  return mark + JSON.stringify({ id: 'c1', choices: [{ index: 0, delta, finishReason }] }) + '\n';
}

/** The pieces of a body given as chunks (texts are UTF-8 encoded, bytes go as they are). */
function decode(chunks: (string | number[])[]): { pieces: string[]; perChunk: string[][]; stopped: boolean } {
  // A decoder carries its buffer, its template and its stop from chunk to chunk, so each body
  // needs a new one.
  const decoder = new SseDecoder();
  const perChunk = chunks.map((c) => decoder.push(typeof c === 'string' ? utf8.encode(c) : Uint8Array.from(c)));
  const rest = decoder.finish();
  // `perChunk` has one entry more than there are chunks: the last holds what `finish` returned.
  return { pieces: [...perChunk.flat(), ...rest], perChunk: [...perChunk, rest], stopped: decoder.stopped };
}

let logs: string[] = [];
// The spy writes to whatever array `logs` names at that moment, so a new array per test keeps the
// reports of one test out of the next.
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((l: unknown) => void logs.push(String(l)));
});

describe('SseDecoder', () => {
  const zhu = [...utf8.encode('主')];
  const split = [...utf8.encode(line({ content: '主队' }))];
  // Everything before the character is ASCII, so its first byte is found at its true place. The
  // cut falls after one of its three UTF-8 bytes, leaving the other two for the next chunk.
  const at = split.indexOf(zhu[0]) + 1;

  // A bad line costs only itself: "[DONE]" does not end the answer, and a numeric `reasoning`
  // drops the valid `content` beside it too.
  it.each([
    ['a Chinese character split across chunks', [split.slice(0, at), split.slice(at)], ['CONTENT:主队']],
    ['a line split across chunks', [line({ content: 'X' }).slice(0, 20), line({ content: 'X' }).slice(20)], ['CONTENT:X']],
    ['CRLF line ends', [line({ content: 'A' }).replace('\n', '\r\n') + '\r\n'], ['CONTENT:A']],
    ['"data:" without a space', [line({ content: 'A' }, null, 'data:')], ['CONTENT:A']],
    ['a line without the "data:" mark', [line({ content: 'A' }, null, '')], ['CONTENT:A']],
    ['a last data line without newline', [line({ content: 'A' }) + line({ content: 'B' }).trimEnd()], ['CONTENT:A', 'CONTENT:B']],
    ['a last rest without "data:", dropped', [line({ content: 'A' }, null, '').trimEnd()], []],
    ['"stop" mid-stream', [line({ content: 'A' }) + line({ content: 'B' }, 'stop') + line({ content: 'C' }), line({ content: 'D' })], ['CONTENT:A', 'CONTENT:B']],
    ['reasoning and content of one delta, reasoning first', [line({ content: 'B', reasoning: 'A' })], ['REASONING:A', 'CONTENT:B']],
    ['an empty reasoning beside a content', [line({ reasoning: '', content: 'B' })], ['CONTENT:B']],
    ['an empty content', [line({ reasoning: null, content: '' })], []],
    ['a null delta, no choices, an empty choices', [line(null) + 'data: {"choices":null}\n' + 'data: {"choices":[]}\n' + 'data: {}\n'], []],
    ['blank lines and event lines between events', ['event: message\n\n' + line({ content: 'A' }) + '\n: ping\n\n' + line({ content: 'B' })], ['CONTENT:A', 'CONTENT:B']],
    ['an undecodable line, skipped', [line({ content: 'A' }) + 'data: [DONE]\n' + line({ content: 'B' })], ['CONTENT:A', 'CONTENT:B']],
    ['a reasoning that is not a text, skipped', [line({ reasoning: 5, content: 'A' }) + line({ content: 'B' })], ['CONTENT:B']],
    ['bytes that are not UTF-8', [[...utf8.encode('data: {"choices":[{"delta":{"content":"a'), 0xff, ...utf8.encode('b"}}]}\n')]], ['CONTENT:a\ufffdb']],
  ])('%s', (_, chunks, expected) => {
    expect(decode(chunks).pieces).toEqual(expected);
  });

  it('delivers each piece with the chunk that completes its line', () => {
    const text = line({ content: 'X' });
    expect(decode([line({ content: 'A' }) + text.slice(0, 10), text.slice(10)]).perChunk).toEqual([['CONTENT:A'], ['CONTENT:X'], []]);
  });

  it('reports skipped lines on the console with the line', () => {
    // The third chunk has no newline, so it waits in the buffer until `finish` tries it. That is
    // why its report has the other wording.
    decode(['data: [DONE]\n', 'data: {"choices":[{"delta":{"content":7}}]}\n', 'data: {"choices":[{"delta":{"conte']);
    expect(logs[0]).toMatch(/^Error parsing SSE data: .+\nRaw chunk: \[DONE\]$/);
    expect(logs[1]).toBe('Error parsing SSE data: content 不是文本\nRaw chunk: {"choices":[{"delta":{"content":7}}]}');
    expect(logs[2]).toMatch(/^Error processing remaining buffer: /);
    expect(logs).toHaveLength(3);
  });

  it('masks tokens in a skipped line and cuts a long one', () => {
    decode([`data: {'accessToken': 'sse-secret'}\n`, `<p>${'x'.repeat(3000)}</p>\n`]);
    expect(logs[0]).toMatch(/\nRaw chunk: \{'accessToken': '\*\*\*'\}$/);
    // All reports are searched, because the JSON parser's own message may quote the line as well.
    expect(logs.join('\n')).not.toContain('sse-secret');
    expect(logs[1].length).toBeLessThan(2500);
    // The count is of the uncut line: 3 + 3000 + 4 = 3007 characters.
    expect(logs[1]).toMatch(/…（共3007字符）$/);
  });

  it('stops delivering after "stop", also in the rest', () => {
    const result = decode([line({ content: 'A' }, 'stop'), line({ content: 'B' }).trimEnd()]);
    expect(result).toMatchObject({ pieces: ['CONTENT:A'], stopped: true });
  });

  // The first line of each row teaches the decoder a template, and the later ones fit it or miss
  // it narrowly. With a repeated key the text after the first value no longer matches, so
  // JSON.parse reads the line and its last value, "B", wins.
  it.each([
    ['values with escapes', [line({ reasoning: null, content: 'a' }), line({ reasoning: '引号"与\\反斜杠\n换行', content: null }), 'data: {"id":"c1","choices":[{"index":0,"delta":{"reasoning":null,"content":"\\u4e3b\\u961f"},"finishReason":null}]}\n'], ['CONTENT:a', 'REASONING:引号"与\\反斜杠\n换行', 'CONTENT:主队']],
    ['a raw control character in a value', [line({ content: 'a' }), line({ content: 'b' }).replace('"b"', '"b\tc"')], ['CONTENT:a']],
    ['a line of the same text that is cut off', [line({ content: 'a' }), line({ content: 'b' }).slice(0, -4) + '\n'], ['CONTENT:a']],
    ['a line whose other parts change', [line({ content: 'a' }), line({ content: 'b' }).replace('"c1"', '"c2"'), line({ content: 'c' }, 'stop'), line({ content: 'd' })], ['CONTENT:a', 'CONTENT:b', 'CONTENT:c']],
    ['a value that is neither a text nor null', [line({ content: 'a' }), line({ content: 'b' }).replace('"b"', '7'), line({ content: 'c' }).replace('"c"', '"c" ')], ['CONTENT:a', 'CONTENT:c']],
    ['a repeated delta key', [line({ content: 'a' }), line({ content: 'b' }).replace('"content":"b"', '"content":"b","content":"B"')], ['CONTENT:a', 'CONTENT:B']],
  ])('reads lines like the ones before it as JSON would: %s', (_, chunks, expected) => {
    expect(decode(chunks).pieces).toEqual(expected);
  });
});

// A stream of events with random texts, shapes and line forms, and what it must deliver.
const piece = fc.oneof(fc.string({ maxLength: 8 }), fc.string({ unit: 'grapheme', maxLength: 6 }), fc.constantFrom('', '主队胜', 'a"b\\c', '换\n行', '😀'));
/**
 * Repeated constants act as weights: three ids in four are "c1", so neighbouring lines are often
 * alike enough for the template, while "c2" and the varying deltas force the other path.
 */
const eventArb = fc.record({
  delta: fc.option(fc.record({ reasoning: fc.option(piece, { nil: null }), content: fc.option(piece, { nil: null }) }, { requiredKeys: [] }), { nil: null }),
  finishReason: fc.constantFrom(null, null, null, 'stop', 'length'),
  id: fc.constantFrom('c1', 'c1', 'c1', 'c2'),
  escapeUnicode: fc.boolean(),
  mark: fc.constantFrom('data: ', 'data: ', 'data:', ''),
  end: fc.constantFrom('\n', '\n\n', '\r\n'),
});
const noise = fc.constantFrom('data: [DONE]\n', ': ping\n', 'event: message\n', '\n', 'data: {"choices":[{"delta":{"content":"x\n');
const streamArb = fc.tuple(fc.array(fc.oneof({ arbitrary: eventArb, weight: 5 }, { arbitrary: noise, weight: 1 }), { maxLength: 25 }), fc.boolean());

type Item = string | (typeof eventArb extends fc.Arbitrary<infer E> ? E : never);

function render([items, lastWithoutNewline]: [Item[], boolean]): { text: string; expected: string[] } {
  let text = '';
  const expected: string[] = [];
  let stopped = false;
  items.forEach((item, i) => {
    if (typeof item === 'string') {
      text += item;
      return;
    }
    let json = JSON.stringify({ id: item.id, choices: [{ index: 0, delta: item.delta, finishReason: item.finishReason }] });
    if (item.escapeUnicode) json = json.replace(/[^\x20-\x7e]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
    const last = i === items.length - 1 && lastWithoutNewline;
    text += item.mark + json + (last ? '' : item.end);
    // The text has already been added, so events after a "stop" do reach the decoder and must
    // yield nothing. An unfinished last line without "data:" is dropped as well.
    if (stopped || (last && item.mark === '')) return;
    if (item.delta?.reasoning) expected.push('REASONING:' + item.delta.reasoning);
    if (item.delta?.content) expected.push('CONTENT:' + item.delta.content);
    // Set after the pushes, since the event that carries "stop" still delivers its own texts.
    if (item.finishReason === 'stop' && !last) stopped = true;
  });
  return { text, expected };
}

describe('SseDecoder over any split', () => {
  it('delivers the same pieces however the bytes are cut into chunks', () => {
    fc.assert(
      fc.property(streamArb, fc.array(fc.nat(), { maxLength: 12 }), (stream, cuts) => {
        const { text, expected } = render(stream);
        const bytes = utf8.encode(text);
        // The `+ 1` allows a cut at the very end and avoids a remainder by zero for an empty body.
        // With 10 bytes, cuts 13, 4 and 15 become 2, 4 and 4, giving the chunks 0–2, 2–4 and 4–10.
        const points = [...new Set(cuts.map((c) => c % (bytes.length + 1)))].sort((a, b) => a - b);
        // A cut at 0 or at the end makes an empty chunk, which the decoder must take without
        // effect.
        const chunks = [...points, bytes.length].map((end, i, all) => [...bytes.subarray(i === 0 ? 0 : all[i - 1], end)]);
        expect(decode(chunks).pieces).toEqual(expected);
      }),
      { numRuns: 500 },
    );
  });
});
