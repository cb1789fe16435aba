/*
 * Shows the deletion warnings and a password form, and carries a submit through to the deleted
 * account. The typed password is checked first and a complaint is shown under the field; a
 * password that passes opens a confirmation dialog. Only its confirmation starts the delayed
 * deletion, whose busy state blocks a further submit and turns the button into a spinner.
 */
import { Button } from 'antd-mobile';
import { ExclamationCircleOutline, LockOutline } from 'antd-mobile-icons';
import { useState, type ReactNode } from 'react';
import { Spinner, useAction } from '@/components/kit';
import { showConfirmDialog } from '@/components/widget/confirm_dialog';
import { AppBar } from '@/components/widget/app_bar';
import { RouteNames } from '@/config/route_names';
import { useOwnedDialogs } from '@/platform/dialog';
import { useNavigator } from '@/platform/navigator';
import { showSnackBar } from '@/platform/snack_bar';
import { AppToast } from '@/platform/toast';
import { accountPasswordMessage } from '@/pages/login/login_rules';
import { deleteAccount, DELETION_PAUSE_MS } from '../notifier/profile_actions';
import './account_deletion_page.css';

/**
 * Joined with line breaks into a single paragraph, so the rows stay apart only under a style that
 * keeps white space.
 */
const WARNINGS = ['• 所有个人信息将被永久删除', '• 所有历史数据将被清除', '• 关联的服务将无法继续使用', '• 此操作无法撤销'];

/**
 * Deletes the account after the password and two confirmations. Once deleted, the
 * device is signed out and a new scaffold is the only screen left.
 */
export function AccountDeletionPage(): ReactNode {
  const navigator = useNavigator();
  const own = useOwnedDialogs();
  const [password, setPassword] = useState('');
  const [passwordError, setPasswordError] = useState<string | undefined>();

  // The deletion starts after a pause, and not at all when the screen has gone by then.
  const deletion = useAction(deleteAccount, {
    delayMs: DELETION_PAUSE_MS,
    failurePrefix: '账号注销失败: ',
    // A refusal, such as a wrong password, is shown as a toast; other failures go to the snack
    // bar.
    showFailure: (text, error) => (error.refused ? AppToast.text(text) : showSnackBar(text)),
    onSuccess: () => {
      // The deleted account's screens go with it: back cannot return to them.
      void navigator.pushNamedAndRemoveAll(RouteNames.appMain);
      // The navigation is not awaited, so the toast is asked for at once, whatever becomes of the
      // screen change.
      AppToast.text('账号注销成功！');
    },
  });

  // Works on the `password` of the render in which the form was submitted: the value that was
  // checked is the value sent, even if the field has changed since.
  const _showFinalConfirmationDialog = async (): Promise<void> => {
    const confirmed = await own(
      showConfirmDialog({
        navigator,
        title: '最终确认',
        content: (
          <>
            <p className="account-danger-text">您确定要永久删除您的账号吗？</p>
            <p>此操作无法撤销，所有数据将被永久删除。</p>
          </>
        ),
        confirmText: '确认删除',
        buttonsOnly: true,
      }),
    ).closed;
    // Just an explicit true counts; a dialog closed with any other result leaves the account
    // alone.
    if (confirmed === true) void deletion.run(password);
  };

  const onSubmit = (): void => {
    if (deletion.busy) return;
    const message = accountPasswordMessage(password);
    // Also clears an earlier complaint, since a password that passes gives undefined.
    setPasswordError(message);
    if (message === undefined) void _showFinalConfirmationDialog();
  };

  return (
    <div className="page account-page">
      <AppBar title="账号注销" />
      <form
        className="page-body account-deletion-body"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. Handling
          // the form's event rather than a click lets the Enter key submit too.
          event.preventDefault();
          onSubmit();
        }}
      >
        <section className="account-warning-card" aria-label="注销警告">
          <ExclamationCircleOutline className="account-warning-icon" aria-hidden />
          <div>
            <p className="account-warning-title">警告：账号注销后将无法恢复</p>
            <p className="account-warning-lines">{WARNINGS.join('\n')}</p>
          </div>
        </section>
        <div className="account-password-field">
          <div className="account-password-box">
            <LockOutline className="account-password-icon" aria-hidden />
            <input
              className="account-password-input"
              type="password"
              autoComplete="current-password"
              placeholder="请输入密码"
              aria-label="请输入密码"
              value={password}
              onChange={(event) => setPassword(event.target.value)}
              aria-invalid={passwordError !== undefined}
            />
          </div>
          {passwordError && <p className="account-field-error">{passwordError}</p>}
        </div>
        <Button
          className="account-delete-button"
          block
          color="primary"
          type="submit"
          loading={deletion.busy}
          loadingIcon={<Spinner color="white" size="22px" />}
          aria-label="注销账号"
        >
          注销账号
        </Button>
      </form>
    </div>
  );
}
