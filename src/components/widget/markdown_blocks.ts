/**
 * Cuts a Markdown text into blocks that render, one by one and joined with a line
 * break, exactly as the whole text renders. A text that grows at its end (a chat
 * answer being written) then changes only its last block: the blocks before it are
 * final and need not be parsed again.
 *
 * A cut is made only where every block of the text before it is closed whatever
 * follows: before a line that starts in the first column after a blank line and
 * cannot continue anything open (not indented, not a list item, not inside a code
 * fence or an HTML block that runs across blank lines). Only complete lines (ended
 * by "\n") are looked at for a cut, so a cut, once made, stays as the text grows.
 * Where the text's own structure is uncertain the cutting stops and the rest is one
 * block:
 * - a text holding "]:" anywhere is one block, since a link reference or footnote
 *   definition there may change how any other block renders; so is a text whose
 *   lines end in a bare carriage return;
 * - a code fence or a long-running HTML block that opens indented (perhaps inside a
 *   list item) ends the cutting, as does one that never closes.
 */

/** A line that a list item starts: "-", "+" or "*", or 1–9 digits and "." or ")", then a space, a tab or the line's end. */
const LIST_ITEM = /^(?:[-+*]|\d{1,9}[.)])(?:[ \t]|$)/;

/** A carriage return that ends a line by itself, which the line scan below does not take for a line end. */
const LONE_CR = /\r(?!\n)/;

/** A code fence: three or more backticks or tildes; a backtick fence's info text holds no backtick. */
const FENCE = /^(`{3,}|~{3,})(.*)$/;

/** HTML blocks that a blank line does not end, each with the text that ends it. */
const LONG_HTML: readonly { start: RegExp; end: RegExp }[] = [
  { start: /^<(?:script|pre|style|textarea)(?:[ \t>]|$)/i, end: /<\/(?:script|pre|style|textarea)>/i },
  { start: /^<!--/, end: /-->/ },
  { start: /^<\?/, end: /\?>/ },
  { start: /^<![A-Za-z]/, end: />/ },
  { start: /^<!\[CDATA\[/, end: /\]\]>/ },
];

/** The markers of list items and block quotes that a line opens with. */
const CONTAINER_MARKS = /^(?:(?:[-+*]|\d{1,9}[.)])[ \t]+|>[ \t]?)+/;

/** The leading spaces and tabs of a line. */
const INDENT = /^[ \t]*/;

/** Spaces and tabs only. */
const BLANK = /^[ \t]*$/;

interface OpenFence {
  mark: string;
  length: number;
}

/** The blocks of `text`, in order; joined they are the text again. */
export function markdownBlocks(text: string): string[] {
  if (text.includes(']:') || LONE_CR.test(text)) return [text];
  const blocks: string[] = [];
  let blockStart = 0;
  /** The current block holds a line that is not blank. */
  let hasContent = false;
  /** A blank line came after the current block's last line that is not blank. */
  let afterBlank = false;
  let fence: OpenFence | undefined;
  /**
   * Since the last blank line a line began with "<": perhaps an HTML block that runs
   * to the next blank line, inside which a fence line opens nothing, perhaps not.
   */
  let maybeHtml = false;
  /**
   * The last line that is not blank was indented as deep as a code line. The parser
   * reads the block that follows indented code differently from the same block
   * alone (an ordered list from 2 is no list there), so no cut is made right after it.
   */
  let afterCode = false;
  for (let start = 0, end = text.indexOf('\n'); end >= 0; start = end + 1, end = text.indexOf('\n', start)) {
    const line = text.slice(start, text.charCodeAt(end - 1) === 0x0d ? end - 1 : end);
    const lead = INDENT.exec(line)![0];
    // A tab in the indent reaches at least the fourth column, as deep as an indented code line.
    const indent = lead.includes('\t') ? 4 : lead.length;
    const body = line.slice(lead.length);
    if (fence) {
      const close = indent <= 3 ? FENCE.exec(body) : null;
      if (close && close[1][0] === fence.mark && close[1].length >= fence.length && BLANK.test(close[2])) fence = undefined;
      continue;
    }
    if (body === '') {
      afterBlank = hasContent;
      maybeHtml = false;
      continue;
    }
    if (indent === 0 && afterBlank && !afterCode && !LIST_ITEM.test(body)) {
      blocks.push(text.slice(blockStart, start));
      blockStart = start;
    }
    hasContent = true;
    afterBlank = false;
    afterCode = indent > 3;
    if (afterCode) continue;
    // Fences and long HTML blocks are followed only at the top level: one that opens
    // indented or inside a list item or a quote (whose ends depend on that container),
    // or where an HTML block may be running, ends the cutting.
    const marks = CONTAINER_MARKS.exec(body)?.[0] ?? '';
    const inner = body.slice(marks.length);
    const opened = FENCE.exec(inner);
    const html = opened ? undefined : LONG_HTML.find((h) => h.start.test(inner));
    if ((opened || html) && (indent > 0 || marks !== '' || maybeHtml)) break;
    if (!html && inner.startsWith('<')) maybeHtml = true;
    if (opened && !(opened[1][0] === '`' && opened[2].includes('`'))) {
      fence = { mark: opened[1][0], length: opened[1].length };
      continue;
    }
    if (html) {
      // The HTML block ends with the line that holds its end text, perhaps this very line.
      const endAt = text.slice(start).search(html.end);
      const endLine = endAt < 0 ? -1 : text.indexOf('\n', start + endAt);
      if (endLine < 0) break;
      end = endLine;
    }
  }
  blocks.push(text.slice(blockStart));
  return blocks;
}
