import { Button } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { useAction } from '@/components/kit/use_action';
import { showGeneralDialog, type DialogHandle } from '@/platform/dialog';
import type { NavigatorState } from '@/platform/navigator';
import type { ActionError, ActionResult } from '@/provider/action_result';
import './confirm_dialog.css';
import './action_dialogs.css';

/**
 * Dialogs whose confirming button runs an action while they stay open: a press
 * while the action runs does nothing (the button stays enabled). Its data goes to
 * `onSuccess`, its failure to `onFailure` (nothing is shown unless that shows it),
 * each with the dialog's `close`; a failure is logged with `logPrefix`. They look
 * like the confirm dialog.
 */
interface ActionDialogCommon<T> {
  navigator?: NavigatorState;
  title: string;
  cancelText?: string;
  confirmText: string;
  logPrefix?: string;
  onSuccess: (data: T, close: () => void) => void;
  onFailure?: (error: ActionError, close: () => void) => void;
}

export interface InputDialogOptions<T> extends ActionDialogCommon<T> {
  placeholder: string;
  /** The confirming button's action, with the text as typed. */
  action: (text: string) => Promise<ActionResult<T>>;
}

export interface ActionDialogOptions<T> extends ActionDialogCommon<T> {
  content: string;
  action: () => Promise<ActionResult<T>>;
}

/** Runs a dialog's action with the kit's action hook. */
function useDialogAction<A extends unknown[], T>(
  action: (...args: A) => Promise<ActionResult<T>>,
  options: ActionDialogCommon<T>,
  close: () => void,
): (...args: A) => void {
  const { run } = useAction(action, {
    failurePrefix: options.logPrefix,
    showFailure: (_text, error) => options.onFailure?.(error, close),
    onSuccess: (data) => options.onSuccess(data, close),
  });
  return (...args: A) => void run(...args);
}

function DialogFrame({
  options,
  close,
  confirm,
  brand = false,
  children,
}: {
  options: Pick<ActionDialogCommon<unknown>, 'title' | 'cancelText' | 'confirmText'>;
  close: () => void;
  confirm: () => void;
  /** The confirming button in the brand colour, else red. */
  brand?: boolean;
  children: ReactNode;
}): ReactNode {
  return (
    <div className="confirm-dialog">
      <h2 className="confirm-dialog-title">{options.title}</h2>
      {children}
      <div className="confirm-dialog-actions">
        <Button fill="none" className="confirm-dialog-cancel" onClick={close}>
          {options.cancelText ?? '取消'}
        </Button>
        <Button fill="none" color={brand ? 'primary' : 'default'} className={brand ? undefined : 'confirm-dialog-confirm'} onClick={confirm}>
          {options.confirmText}
        </Button>
      </div>
    </div>
  );
}

function InputDialogBody<T>({ options, close }: { options: InputDialogOptions<T>; close: () => void }): ReactNode {
  const [text, setText] = useState('');
  const confirm = useDialogAction(options.action, options, close);
  const run = (): void => confirm(text);
  return (
    <DialogFrame options={options} close={close} confirm={run} brand>
      <div className="action-dialog-field">
        <input
          className="action-dialog-input"
          autoFocus
          placeholder={options.placeholder}
          aria-label={options.placeholder}
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') run();
          }}
        />
      </div>
    </DialogFrame>
  );
}

function ActionDialogBody<T>({ options, close }: { options: ActionDialogOptions<T>; close: () => void }): ReactNode {
  const confirm = useDialogAction(options.action, options, close);
  return (
    <DialogFrame options={options} close={close} confirm={() => confirm()}>
      <p className="confirm-dialog-text">{options.content}</p>
    </DialogFrame>
  );
}

/** A dialog with a one-line text field that starts empty and takes the focus; its button in the brand colour. */
export function showInputDialog<T>(options: InputDialogOptions<T>): DialogHandle<void> {
  return showGeneralDialog<void>((close) => <InputDialogBody options={options} close={() => close()} />, {
    navigator: options.navigator,
    label: options.title,
  });
}

/** A question whose confirming button (red) runs the action with the dialog still open. */
export function showActionDialog<T>(options: ActionDialogOptions<T>): DialogHandle<void> {
  return showGeneralDialog<void>((close) => <ActionDialogBody options={options} close={() => close()} />, {
    navigator: options.navigator,
    label: options.title,
  });
}
