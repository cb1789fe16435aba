/** Pieces both expert chats are built of: the header, the question row, a question chip and two icons. */
import { CloseOutline, DeleteOutline } from 'antd-mobile-icons';
import { memo, type ReactNode } from 'react';
import { assetUrl } from '@/config/assets';
import type { ChipColour } from './expert_chat_questions';
import './expert_chat.css';

/** A football, drawn in the current text colour. */
export function FootballIcon({ className }: { className?: string }): ReactNode {
  return (
    <svg className={['chat-icon', className].filter(Boolean).join(' ')} viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path d="M12 7.2l4 2.9-1.5 4.7h-5L8 10.1z" fill="currentColor" />
      <path d="M12 7.2V2.6M16 10.1l4.3-1.5M14.5 14.8l2.7 3.8M9.5 14.8l-2.7 3.8M8 10.1L3.7 8.6" stroke="currentColor" strokeWidth="1.4" />
    </svg>
  );
}

/** A light bulb, drawn in the current text colour. */
export function BulbIcon({ className }: { className?: string }): ReactNode {
  return (
    <svg className={['chat-icon', className].filter(Boolean).join(' ')} viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
      <path
        d="M12 2.5a6.5 6.5 0 0 0-3.9 11.7c.6.5.9 1.1.9 1.8v.5h6V16c0-.7.3-1.3.9-1.8A6.5 6.5 0 0 0 12 2.5z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.7"
        strokeLinejoin="round"
      />
      <path d="M9.5 19h5M10.3 21.5h3.4" stroke="currentColor" strokeWidth="1.7" strokeLinecap="round" />
    </svg>
  );
}

/** A paper plane, drawn in the current text colour. */
export function SendIcon({ className }: { className?: string }): ReactNode {
  return (
    <svg className={['chat-icon', className].filter(Boolean).join(' ')} viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
      <path d="M3.4 20.4l17.45-7.48a1 1 0 0 0 0-1.84L3.4 3.6a.99.99 0 0 0-1.39.91L2 9.12c0 .5.37.93.87.99L17 12 2.87 13.88c-.5.07-.87.5-.87 1l.01 4.61c0 .71.73 1.2 1.39.91z" fill="currentColor" />
    </svg>
  );
}

export interface ChatHeaderProps {
  name: string;
  /** The delete button ("清空聊天记录") shows when given. */
  onClear?: () => void;
  onClose: () => void;
}

/** The chat's title bar: the expert picture, "<name>的AI助手" over "在线", the delete and the close button. */
export function ChatHeader({ name, onClear, onClose }: ChatHeaderProps): ReactNode {
  return (
    <div className="chat-header">
      <img className="chat-header-avatar" src={assetUrl('images/expert_head.png')} alt="" width={40} height={40} />
      <div className="chat-header-titles">
        <span className="chat-header-title">{name}的AI助手</span>
        <span className="chat-header-online">在线</span>
      </div>
      {onClear && (
        <button type="button" className="chat-header-button" aria-label="清空聊天记录" title="清空聊天记录" onClick={onClear}>
          <DeleteOutline />
        </button>
      )}
      <button type="button" className="chat-header-button" aria-label="关闭" title="关闭" onClick={onClose}>
        <CloseOutline />
      </button>
    </div>
  );
}

export interface ChatInputRowProps {
  value: string;
  onChange: (text: string) => void;
  onSend: () => void;
  onToggleQuick: () => void;
  className?: string;
}

/** The question row: "快捷提问", the field (several lines, no send on Enter) and the send button, always enabled. */
export function ChatInputRow({ value, onChange, onSend, onToggleQuick, className }: ChatInputRowProps): ReactNode {
  return (
    <div className={['chat-input-row', className].filter(Boolean).join(' ')}>
      <button type="button" className="chat-quick-toggle" aria-label="快捷提问" title="快捷提问" onClick={onToggleQuick}>
        <BulbIcon />
      </button>
      <textarea
        className="chat-input"
        rows={1}
        placeholder="输入消息..."
        aria-label="输入消息"
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      <button type="button" className="chat-send" aria-label="发送" onClick={onSend}>
        <SendIcon />
      </button>
    </div>
  );
}

export interface QuickCategory {
  title: string;
  colour: ChipColour;
  questions: readonly string[];
  icon?: ReactNode;
}

/** The quick-question panel: "快捷提问" with its close button over the categories' chips, scrolling. */
export function QuickQuestionsPanel({
  categories,
  onAsk,
  onClose,
  className,
}: {
  categories: readonly QuickCategory[];
  onAsk: (question: string) => void;
  onClose: () => void;
  className?: string;
}): ReactNode {
  return (
    <div className={['chat-quick-panel', className].filter(Boolean).join(' ')}>
      <TitleWithClose title="快捷提问" className="chat-quick-header" titleClassName="chat-quick-title" onClose={onClose} />
      <div className="chat-quick-scroll">
        {categories.map((category) => (
          <section key={category.title} className={`chat-quick-category chat-tone-${category.colour}`}>
            <h3 className="chat-quick-category-title">
              {category.icon}
              <span>{category.title}</span>
            </h3>
            <div className="chat-chips">
              {category.questions.map((q) => (
                <QuestionChip key={q} question={q} colour={category.colour} onAsk={onAsk} />
              ))}
            </div>
          </section>
        ))}
      </div>
    </div>
  );
}

/** A box's title with a small close button ("关闭" + the title) at its right. */
export function TitleWithClose({
  title,
  onClose,
  className,
  titleClassName,
}: {
  title: string;
  onClose: () => void;
  className: string;
  titleClassName: string;
}): ReactNode {
  return (
    <div className={className}>
      <span className={titleClassName}>{title}</span>
      <button type="button" className="chat-quick-close" aria-label={`关闭${title}`} onClick={onClose}>
        <CloseOutline />
      </button>
    </div>
  );
}

/** A chip that asks its question when tapped. */
export const QuestionChip = memo(function QuestionChip({
  question,
  colour,
  onAsk,
}: {
  question: string;
  colour: ChipColour;
  onAsk: (question: string) => void;
}): ReactNode {
  return (
    <button type="button" className={`chat-chip chat-chip-${colour}`} onClick={() => onAsk(question)}>
      {question}
    </button>
  );
});
