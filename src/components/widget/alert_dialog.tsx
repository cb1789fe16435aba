import { Button } from 'antd-mobile';
import type { ReactNode } from 'react';
import { showGeneralDialog, type DialogHandle } from '@/platform/dialog';
import type { NavigatorState } from '@/platform/navigator';
import './alert_dialog.css';

export interface AlertDialogAction<T> {
  text: string;
  /** What the dialog answers when this action closes it. */
  value: T;
  primary?: boolean;
}

export interface AlertDialogOptions<T> {
  title: string;
  content: ReactNode;
  actions: readonly AlertDialogAction<T>[];
  navigator?: NavigatorState;
  className?: string;
}

/**
 * A dialog with a title, a content and a row of text actions; each action closes
 * it with its value. A tap outside or the back key closes it with nothing.
 */
export function showAlertDialog<T>({ title, content, actions, navigator, className }: AlertDialogOptions<T>): DialogHandle<T> {
  return showGeneralDialog<T>(
    (close) => (
      <div className={['alert-dialog', className].filter(Boolean).join(' ')}>
        <h2 className="alert-dialog-title">{title}</h2>
        <div className="alert-dialog-content">{content}</div>
        <div className="alert-dialog-actions">
          {actions.map((action) => (
            <Button key={action.text} fill="none" color={action.primary ? 'primary' : 'default'} onClick={() => close(action.value)}>
              {action.text}
            </Button>
          ))}
        </div>
      </div>
    ),
    { navigator, label: title },
  );
}

/** Asks "取消" / "确定"; answers true only for "确定". */
export function showConfirmDialog(title: string, text: string, navigator?: NavigatorState): DialogHandle<boolean> {
  return showAlertDialog<boolean>({
    title,
    content: <p className="alert-dialog-text">{text}</p>,
    actions: [
      { text: '取消', value: false },
      { text: '确定', value: true, primary: true },
    ],
    navigator,
  });
}
