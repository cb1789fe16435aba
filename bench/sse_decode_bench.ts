// Decoding a 1 MB chat event stream into pieces, against the plain way of the same
// work measured in the same run: a TextDecoder, a line split and JSON.parse of every
// line. The event's `id` and `created` change on every line, as they may in a real
// answer, so no decoder can take every line for the one before.
import { SseDecoder } from '../src/utils/dio/sse_decoder';
import { measureAgainst, type BenchResult } from './bench_types';

export const SSE_DECODE_LIMIT = 1.2;

const PHRASES = ['主队近期', '状态出色，', '主场优势', '明显；', '客队主力', '后卫伤缺，', '防线', '存在隐患。', 'The home side ', 'has won 4 of 5. '];

/** A chat answer as the back-end streams it: about `bytes` of "data:" lines, reasoning first. */
export function chatEventStream(bytes: number): Uint8Array {
  const lines: string[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const piece = PHRASES[i % PHRASES.length];
    const delta = i % 3 === 0 ? { reasoning: piece, content: null } : { reasoning: null, content: piece };
    const line =
      'data: ' +
      JSON.stringify({
        id: `chat-${1000 + i}`,
        object: 'chat.completion.chunk',
        created: 1714980000 + i,
        model: 'football-expert',
        choices: [{ index: 0, delta, finishReason: null }],
      }) +
      '\n\n';
    lines.push(line);
    size += Buffer.byteLength(line);
  }
  return new TextEncoder().encode(lines.join(''));
}

/** Cuts bytes into chunks of varying sizes, as a network delivers them. */
export function chunksOf(bytes: Uint8Array): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  const sizes = [1370, 4096, 517, 2900, 8192, 733];
  for (let at = 0, i = 0; at < bytes.length; i++) {
    const size = sizes[i % sizes.length];
    chunks.push(bytes.subarray(at, at + size));
    at += size;
  }
  return chunks;
}

function decodeAll(chunks: Uint8Array[]): number {
  const decoder = new SseDecoder();
  let count = 0;
  for (const chunk of chunks) count += decoder.push(chunk).length;
  return count + decoder.finish().length;
}

/** The plain way: decode, split into lines, JSON.parse each "data:" line. */
function parseAll(chunks: Uint8Array[]): number {
  const utf8 = new TextDecoder();
  let buffer = '';
  let count = 0;
  for (const chunk of chunks) {
    const lines = (buffer + utf8.decode(chunk, { stream: true })).split('\n');
    buffer = lines.pop()!;
    for (const line of lines) {
      if (line.startsWith('data:')) count += (JSON.parse(line.slice(5)) as { choices: unknown[] }).choices.length;
    }
  }
  return count + (buffer + utf8.decode()).length;
}

export async function run(): Promise<BenchResult[]> {
  const chunks = chunksOf(chatEventStream(1024 * 1024));
  let sink = 0;
  const { base, mine } = measureAgainst(
    () => void (sink += parseAll(chunks)),
    () => void (sink += decodeAll(chunks)),
  );
  if (sink === 0) throw new Error('nothing decoded');
  return [
    {
      name: 'decoding a 1 MB chat event stream into pieces',
      value: mine / base,
      limit: SSE_DECODE_LIMIT,
      unit: '× TextDecoder + line split + JSON.parse',
      detail: `${chunks.length} chunks: ${mine.toFixed(2)} ms against ${base.toFixed(2)} ms`,
    },
  ];
}
