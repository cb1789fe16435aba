import { CloseCircleFill, LoopOutline } from 'antd-mobile-icons';
import { useLayoutEffect, useRef, type ChangeEvent, type KeyboardEvent, type ReactNode } from 'react';
import { cutPrompt, pickPresetPrompt } from './prompt_card_rules';
import './prompt_card.css';

export interface PromptCardProps {
  prompt: string;
  onPromptChange: (text: string) => void;
  placeholder: string;
  /** The field's accessible name. */
  label: string;
  /** The tags under the field, in order; a tap puts its text in the field. */
  presets: readonly string[];
  /** The button beside the field; give it the class `prompt-card-action`. */
  action: ReactNode;
  className?: string;
}

/**
 * A free-text request: a field of one to three lines holding at most 50 characters
 * (a longer text is cut, the caret after the last one), a clear icon, the done key
 * putting the keyboard away; the action beside it; preset tags and a shuffle below.
 */
export function PromptCard({ prompt, onPromptChange, placeholder, label, presets, action, className }: PromptCardProps): ReactNode {
  const field = useRef<HTMLTextAreaElement>(null);
  const cursorAt = useRef<number | undefined>(undefined);

  // One to three lines: the field grows with its text up to its maximum height.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
    if (cursorAt.current !== undefined) {
      el.setSelectionRange(cursorAt.current, cursorAt.current);
      cursorAt.current = undefined;
    }
  }, [prompt]);

  const onChange = (event: ChangeEvent<HTMLTextAreaElement>): void => {
    const { text, cut } = cutPrompt(event.target.value);
    if (cut) cursorAt.current = text.length;
    onPromptChange(text);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>): void => {
    // The keyboard's done key only puts the keyboard away.
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
      event.preventDefault();
      event.currentTarget.blur();
    }
  };

  return (
    <div className={['prompt-card', className].filter(Boolean).join(' ')}>
      <div className="prompt-card-row">
        <div className="prompt-card-field">
          <textarea
            ref={field}
            className="prompt-card-input"
            rows={1}
            value={prompt}
            placeholder={placeholder}
            enterKeyHint="done"
            aria-label={label}
            onChange={onChange}
            onKeyDown={onKeyDown}
          />
          <button type="button" className="prompt-card-clear" aria-label="清空" onClick={() => onPromptChange('')}>
            <CloseCircleFill />
          </button>
        </div>
        {action}
      </div>
      <div className="prompt-card-tags">
        <div className="prompt-card-tags-scroll">
          {presets.map((text) => (
            <button key={text} type="button" className="prompt-card-tag" onClick={() => onPromptChange(text)}>
              {text}
            </button>
          ))}
        </div>
        <button type="button" className="prompt-card-shuffle" aria-label="随机选择" onClick={() => onPromptChange(pickPresetPrompt(presets))}>
          <LoopOutline />
        </button>
      </div>
    </div>
  );
}
