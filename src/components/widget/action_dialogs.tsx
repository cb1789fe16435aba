import { Button } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { useBusyAction } from '@/components/kit/busy_action';
import { showGeneralDialog, type DialogHandle } from '@/platform/dialog';
import type { NavigatorState } from '@/platform/navigator';
import './confirm_dialog.css';
import './action_dialogs.css';

/**
 * Dialogs whose confirming button runs an action while they stay open: a press
 * while the action runs does nothing (the button stays enabled), and the action
 * decides whether the dialog closes by calling `close`. A failure of the action is
 * logged with `logPrefix` and leaves the dialog open. They look like the confirm
 * dialog.
 */
interface ActionDialogCommon {
  navigator?: NavigatorState;
  title: string;
  cancelText?: string;
  confirmText: string;
  logPrefix?: string;
}

export interface InputDialogOptions extends ActionDialogCommon {
  placeholder: string;
  /** Runs on the confirming button with the text as typed. */
  onConfirm: (text: string, close: () => void) => Promise<void>;
}

export interface ActionDialogOptions extends ActionDialogCommon {
  content: string;
  onConfirm: (close: () => void) => Promise<void>;
}

function DialogFrame({
  options,
  close,
  confirm,
  brand = false,
  children,
}: {
  options: ActionDialogCommon;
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

function InputDialogBody({ options, close }: { options: InputDialogOptions; close: () => void }): ReactNode {
  const [text, setText] = useState('');
  const confirm = useBusyAction(() => options.onConfirm(text, close), { logPrefix: options.logPrefix });
  const run = (): void => void confirm.run();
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

function ActionDialogBody({ options, close }: { options: ActionDialogOptions; close: () => void }): ReactNode {
  const confirm = useBusyAction(() => options.onConfirm(close), { logPrefix: options.logPrefix });
  return (
    <DialogFrame options={options} close={close} confirm={() => void confirm.run()}>
      <p className="confirm-dialog-text">{options.content}</p>
    </DialogFrame>
  );
}

/** A dialog with a one-line text field that starts empty and takes the focus; its button in the brand colour. */
export function showInputDialog(options: InputDialogOptions): DialogHandle<void> {
  return showGeneralDialog<void>((close) => <InputDialogBody options={options} close={() => close()} />, {
    navigator: options.navigator,
    label: options.title,
  });
}

/** A question whose confirming button (red) runs the action with the dialog still open. */
export function showActionDialog(options: ActionDialogOptions): DialogHandle<void> {
  return showGeneralDialog<void>((close) => <ActionDialogBody options={options} close={() => close()} />, {
    navigator: options.navigator,
    label: options.title,
  });
}
