import { Button, Input } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { useBusyAction } from '@/components/kit';
import { showGeneralDialog, type DialogHandle } from '@/platform/dialog';
import type { NavigatorState } from '@/platform/navigator';
import './action_dialogs.css';

/**
 * Dialogs whose confirming button runs an action: a press while the action runs
 * does nothing (the button stays enabled), and the action decides whether the
 * dialog closes by calling `close`. A failure of the action is logged with
 * `logPrefix` and leaves the dialog open.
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

export interface ConfirmDialogOptions extends ActionDialogCommon {
  content: ReactNode;
  /** The confirming button in the danger colour. */
  danger?: boolean;
  /** Only the buttons close it: neither a tap outside nor the back key. */
  buttonsOnly?: boolean;
  onConfirm: (close: () => void) => Promise<void> | void;
}

function Actions({
  cancelText = '取消',
  confirmText,
  danger,
  onCancel,
  onConfirm,
}: {
  cancelText?: string;
  confirmText: string;
  danger?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}): ReactNode {
  return (
    <div className="action-dialog-actions">
      <Button fill="none" className="action-dialog-cancel" onClick={onCancel}>
        {cancelText}
      </Button>
      <Button fill="none" color={danger ? 'danger' : 'primary'} className="action-dialog-confirm" onClick={onConfirm}>
        {confirmText}
      </Button>
    </div>
  );
}

function InputDialogBody({ options, close }: { options: InputDialogOptions; close: () => void }): ReactNode {
  const [text, setText] = useState('');
  const confirm = useBusyAction(() => options.onConfirm(text, close), { logPrefix: options.logPrefix });
  return (
    <div className="action-dialog">
      <h2 className="action-dialog-title">{options.title}</h2>
      <div className="action-dialog-field">
        <Input autoFocus placeholder={options.placeholder} value={text} onChange={setText} aria-label={options.placeholder} onEnterPress={() => void confirm.run()} />
      </div>
      <Actions cancelText={options.cancelText} confirmText={options.confirmText} onCancel={close} onConfirm={() => void confirm.run()} />
    </div>
  );
}

function ConfirmDialogBody({ options, close }: { options: ConfirmDialogOptions; close: () => void }): ReactNode {
  const confirm = useBusyAction(async () => options.onConfirm(close), { logPrefix: options.logPrefix });
  return (
    <div className="action-dialog">
      <h2 className="action-dialog-title">{options.title}</h2>
      <div className="action-dialog-content">{options.content}</div>
      <Actions
        cancelText={options.cancelText}
        confirmText={options.confirmText}
        danger={options.danger}
        onCancel={close}
        onConfirm={() => void confirm.run()}
      />
    </div>
  );
}

/** A dialog with a one-line text field that starts empty and takes the focus. */
export function showInputDialog(options: InputDialogOptions): DialogHandle<void> {
  return showGeneralDialog<void>((close) => <InputDialogBody options={options} close={() => close()} />, {
    navigator: options.navigator,
    label: options.title,
  });
}

/** A dialog asking to confirm. */
export function showConfirmDialog(options: ConfirmDialogOptions): DialogHandle<void> {
  const dismissible = !options.buttonsOnly;
  return showGeneralDialog<void>((close) => <ConfirmDialogBody options={options} close={() => close()} />, {
    navigator: options.navigator,
    label: options.title,
    barrierDismissible: dismissible,
    backDismissible: dismissible,
  });
}
