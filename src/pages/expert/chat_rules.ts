/**
 * The conversation of an AI expert chat, apart from any screen: the bubble record,
 * how the streamed pieces compose the reply text, and the history sent with a
 * question. Both expert chats hold their conversation with these rules.
 */
import { ChatMessage } from '@/services/dto/expert/chat_message';
import { CONTENT_MARK, REASONING_MARK } from '@/utils/dio/sse_decoder';

/**
 * One bubble of the conversation. Kinds, by flags: a question (`isUser`), an answer
 * (no flag), a note of the chat itself (`isSystemMessage`: drawn like an answer,
 * never sent) and the waiting placeholder (`isLoading`: never sent). A bubble is
 * never changed in place: an update puts a new record with the same `id` in its place.
 */
export interface ChatBubble {
  readonly id: string;
  readonly content: string;
  readonly isUser: boolean;
  /** Creation time, milliseconds since the epoch; never shown. */
  readonly timestamp: number;
  readonly isSystemMessage: boolean;
  readonly isLoading: boolean;
}

export interface BubbleFlags {
  isSystemMessage?: boolean;
  isLoading?: boolean;
}

export type BubbleKind = 'question' | 'answer' | 'note' | 'placeholder';

export function bubbleKind(bubble: ChatBubble): BubbleKind {
  if (bubble.isUser) return 'question';
  if (bubble.isLoading) return 'placeholder';
  return bubble.isSystemMessage ? 'note' : 'answer';
}

export const THINKING_TEXT = '正在思考中...';
export const REASONING_HEADER = '> 思考过程：\n\n';
export const ANSWER_SEPARATOR = '\n\n---\n\n';
/** The note after a reply that failed: this prefix and the error's text. */
export const SEND_FAILED_PREFIX = '发送消息失败：';
/** The toast of a question sent while a reply is still being read. */
export const REPLY_UNDER_WAY_TEXT = '正在回复中，请稍候';
/** The note after a stream that closed without a piece. */
export const NO_ANSWER_NOTE = '未收到回答，请重试';

/**
 * The reply composed so far: its text, whether no reasoning piece has come yet, and
 * whether the text holds the separator (kept as it grows, together with the text's
 * last characters, so that a piece costs no search through the whole text).
 */
export interface Reply {
  readonly text: string;
  readonly firstPiece: boolean;
  readonly separated: boolean;
  /** The last characters of the text, one fewer than the separator has. */
  readonly tail: string;
}

export const EMPTY_REPLY: Reply = { text: '', firstPiece: true, separated: false, tail: '' };

/** `reply` with `added` at its end. */
function extend(reply: Reply, added: string, firstPiece: boolean): Reply {
  const near = reply.tail + added;
  return {
    text: reply.text + added,
    firstPiece,
    separated: reply.separated || near.includes(ANSWER_SEPARATOR),
    tail: near.slice(-(ANSWER_SEPARATOR.length - 1)),
  };
}

/**
 * The reply after one more piece of the stream. Reasoning opens with the header
 * (once, when no reasoning came before); an answer piece is preceded by the
 * separator unless the text holds it already. A piece of neither kind changes
 * nothing (the same reply is answered).
 */
export function addPiece(reply: Reply, piece: string): Reply {
  if (piece.startsWith(REASONING_MARK)) {
    const head = reply.firstPiece ? REASONING_HEADER : '';
    return extend(reply, head + piece.slice(REASONING_MARK.length), false);
  }
  if (piece.startsWith(CONTENT_MARK)) {
    const separator = reply.separated ? '' : ANSWER_SEPARATOR;
    return extend(reply, separator + piece.slice(CONTENT_MARK.length), reply.firstPiece);
  }
  return reply;
}

/** The text of a whole reply. */
export function composeReply(pieces: readonly string[]): string {
  return pieces.reduce(addPiece, EMPTY_REPLY).text;
}

/**
 * What a question is sent with: every question and answer, oldest first, each
 * answer with its whole shown text; notes and placeholders are left out.
 */
export function chatHistory(bubbles: readonly ChatBubble[]): ChatMessage[] {
  const history: ChatMessage[] = [];
  for (const bubble of bubbles) {
    const kind = bubbleKind(bubble);
    if (kind === 'question') history.push(ChatMessage.user(bubble.content));
    else if (kind === 'answer') history.push(ChatMessage.assistant(bubble.content));
  }
  return history;
}

/** Whether any bubble is a question. */
export function hasUserMessages(bubbles: readonly ChatBubble[]): boolean {
  return bubbles.some((b) => b.isUser);
}
