import { memo, type ReactNode } from 'react';
import { Spinner } from '@/components/kit';
import { MarkdownView } from '@/components/widget/markdown_view';
import { useBubbleText, type LiveReply } from './chat_engine';
import { bubbleKind, type ChatBubble } from './chat_rules';
import './expert_chat.css';

/** An answer or a note: Markdown (never raw HTML), the growing text while it is the reply being read. */
function MarkdownBubbleText({ bubble, live }: { bubble: ChatBubble; live: LiveReply }): ReactNode {
  return <MarkdownView text={useBubbleText(live, bubble)} className="chat-markdown" />;
}

/** One bubble: questions on the right as plain text, everything else on the left. */
export const ChatBubbleView = memo(function ChatBubbleView({ bubble, live }: { bubble: ChatBubble; live: LiveReply }): ReactNode {
  const kind = bubbleKind(bubble);
  return (
    <div className={`chat-bubble-row chat-bubble-row-${kind === 'question' ? 'user' : 'other'}`}>
      <div className={`chat-bubble chat-bubble-${kind}`} data-kind={kind}>
        {kind === 'question' && <span className="chat-question-text">{bubble.content}</span>}
        {kind === 'placeholder' && (
          <span className="chat-thinking">
            <Spinner className="chat-thinking-spinner" color="default" size="16px" label="加载中" />
            <span>{bubble.content}</span>
          </span>
        )}
        {(kind === 'answer' || kind === 'note') && <MarkdownBubbleText bubble={bubble} live={live} />}
      </div>
    </div>
  );
});

export interface ChatBubbleListProps {
  messages: readonly ChatBubble[];
  live: LiveReply;
  attachList: (element: HTMLElement | null) => void;
  className?: string;
}

/** The conversation in one scrolling box; each bubble draws again only when its own record changes. */
export const ChatBubbleList = memo(function ChatBubbleList({ messages, live, attachList, className }: ChatBubbleListProps): ReactNode {
  return (
    <div className={['chat-bubble-list', className].filter(Boolean).join(' ')} ref={attachList} role="log" aria-label="聊天记录">
      <div className="chat-bubble-list-content">
        {messages.map((bubble) => (
          <ChatBubbleView key={bubble.id} bubble={bubble} live={live} />
        ))}
      </div>
    </div>
  );
});
