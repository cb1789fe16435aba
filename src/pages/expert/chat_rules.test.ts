/*
 * Checks the pure chat rules without a screen: how tagged pieces add up to the reply text, and
 * which bubbles become the history sent with a question.
 */
import { describe, expect, it } from 'vitest';
import { addPiece, chatHistory, composeReply, EMPTY_REPLY, type ChatBubble } from './chat_rules';

/**
 * The marks are written out rather than imported, so the cases also pin the strings that
 * `addPiece` must recognise.
 */
const R = (t: string): string => 'REASONING:' + t;
const C = (t: string): string => 'CONTENT:' + t;

describe('composeReply', () => {
  // For the separator split across pieces, the text after the third one ends in "\n\n---\n". Those
  // six characters are just what `tail` keeps, so adding "\nb" completes the seven-character
  // separator and the answer gets no second one.
  it.each([
    ['reasoning, then the answer', [R('R1'), R('R2'), C('C1'), C('C2')], '> 思考过程：\n\nR1R2\n\n---\n\nC1C2'],
    ['the answer only: it opens with the rule', [C('C1'), C('C2')], '\n\n---\n\nC1C2'],
    ['reasoning after the answer: no second header', [R('R1'), C('C1'), R('R2')], '> 思考过程：\n\nR1\n\n---\n\nC1R2'],
    ['reasoning only after the answer: its header comes there', [C('C1'), R('R1')], '\n\n---\n\nC1> 思考过程：\n\nR1'],
    ['reasoning holding the separator: none added', [R('a\n\n---\n\nb'), C('C1')], '> 思考过程：\n\na\n\n---\n\nbC1'],
    ['the separator written across pieces: none added', [R('a\n\n-'), R('-'), R('-\n'), R('\nb'), C('C1')], '> 思考过程：\n\na\n\n---\n\nbC1'],
    ['the separator made by the header and a first piece: none added', [R('---\n\nb'), C('C1')], '> 思考过程：\n\n---\n\nbC1'],
    ['a piece of neither kind is ignored', ['noise', C('C1')], '\n\n---\n\nC1'],
  ])('%s', (_case, pieces, text) => {
    expect(composeReply(pieces)).toBe(text);
  });

  it('answers the same reply for a piece it ignores', () => {
    // `toBe` compares identity: an ignored piece must give back the very same object, not an equal
    // copy.
    expect(addPiece(EMPTY_REPLY, 'noise')).toBe(EMPTY_REPLY);
  });
});

describe('chatHistory', () => {
  let n = 0;
  // Without flags a bubble counts as an answer.
  const bubble = (content: string, flags: Partial<ChatBubble> = {}): ChatBubble => ({
    id: String(++n),
    content,
    isUser: false,
    timestamp: 0,
    isSystemMessage: false,
    isLoading: false,
    ...flags,
  });

  it('sends questions and answers in order, never notes or placeholders', () => {
    const bubbles = [
      bubble('您已选择 A VS B 的比赛，请问有什么想了解的？', { isSystemMessage: true }),
      bubble('问题一', { isUser: true }),
      bubble('> 思考过程：\n\nR\n\n---\n\nC'),
      bubble('发送消息失败：断网', { isSystemMessage: true }),
      bubble('请重新选择一场比赛进行分析。'),
      bubble('问题二', { isUser: true }),
      bubble('正在思考中...', { isLoading: true }),
    ];
    // Seven bubbles leave four messages. The request to choose a match again carries no flag, so
    // it goes out as an assistant message: flags decide, not the wording.
    expect(chatHistory(bubbles)).toEqual([
      { role: 'user', content: '问题一' },
      { role: 'assistant', content: '> 思考过程：\n\nR\n\n---\n\nC' },
      { role: 'assistant', content: '请重新选择一场比赛进行分析。' },
      { role: 'user', content: '问题二' },
    ]);
  });
});
