/*
 * Collects a new password, its confirmation and an SMS code, and runs two separate actions on
 * them. The stored number feeds both: the code button sends an SMS to it, and the submit button
 * first runs the form checks, then asks for the password change. Both requests go through busy
 * actions whose state drives the button spinners. A successful reset closes the screen; a failed
 * one leaves it open with the fields as typed.
 */
import { Button, Input } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { useBusyAction, useLoader, useStillShown } from '@/components/kit';
import { AsyncValue } from '@/provider/provider_kit';
import { AppBar } from '@/components/widget/app_bar';
import { useRoute } from '@/platform/navigator';
import { showSnackBar } from '@/platform/snack_bar';
import { useSmsCodeSender } from '@/pages/login/components/sign_in_form';
import { changePassword, storedMobile } from '@/pages/login/sign_in_actions';
import { recoveryMessage } from '@/pages/login/login_rules';
import './login.css';

/**
 * Sets a new password for the stored mobile number, confirmed by an SMS code. The
 * number is never shown; without one the code button answers "手机号不能为空".
 */
export function PasswordRecoveryPage(): ReactNode {
  const route = useRoute();
  // Asked after the request returns, so a screen the user has already left shows no message and
  // pops no route.
  const shown = useStillShown();

  // The stored number, once read; the screen is complete before that.
  const phone = AsyncValue.valueOf(useLoader(storedMobile, { logPrefix: '读取登录信息失败: ' }).state) ?? '';
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [code, setCode] = useState('');
  // The 0 is the countdown's value before a first code; the label reads the seconds only while
  // counting.
  const smsCode = useSmsCodeSender(4, '验证码发送失败', 0);
  const { countdown } = smsCode;

  // An empty `phone` can mean that the number is still being read as well as that none is stored.
  const _sendVerificationCode = (): void => {
    if (phone === '') showSnackBar('手机号不能为空');
    else void smsCode.send(phone);
  };

  // The error is printed before the check for a shown screen, so a failure is logged even when the
  // user has left.
  const reset = useBusyAction(async () => {
    const result = await changePassword(phone, password, code);
    if ('error' in result) console.log('密码重置失败: ' + result.error.message);
    if (!shown()) return;
    // An answer without an error is not enough: `data` must also be truthy, so a null or false
    // answer counts as a failure.
    if ('data' in result && result.data) {
      showSnackBar('密码重置成功');
      route.pop();
    } else {
      showSnackBar('密码重置失败');
    }
  });

  // `confirmPassword` is used for the check alone. The number is not checked here, so a reset can
  // be sent with an empty one.
  const _resetPassword = (): void => {
    const refusal = recoveryMessage(password, confirmPassword, code);
    if (refusal) showSnackBar(refusal);
    else void reset.run();
  };

  // The `_build…` helpers are called as plain functions. Rendered as components they would be a
  // new type on each render, and React would remount the input and lose its focus while typing.
  const _buildPasswordInput = (): ReactNode => (
    <label className="recovery-field">
      <span className="recovery-label">新密码</span>
      <span className="login-underlined">
        <Input className="login-input" type="password" placeholder="输入至少6位数新密码" value={password} onChange={setPassword} />
      </span>
    </label>
  );

  const _buildConfirmPasswordInput = (): ReactNode => (
    <label className="recovery-field">
      <span className="recovery-label">确认密码</span>
      <span className="login-underlined">
        <Input className="login-input" type="password" placeholder="输入确认密码" value={confirmPassword} onChange={setConfirmPassword} />
      </span>
    </label>
  );

  // The label is tied by `htmlFor` instead of wrapping the row, which keeps the code button
  // outside the label.
  const _buildVerificationCodeInput = (): ReactNode => (
    <div className="recovery-field">
      <label className="recovery-label" htmlFor="recovery-code">
        验证码
      </label>
      <span className="login-underlined recovery-code-row">
        <Input id="recovery-code" className="login-input" placeholder="输入验证码" value={code} onChange={setCode} />
        <Button
          className="login-code-button recovery-code-button"
          fill="none"
          color={countdown.counting ? 'default' : 'primary'}
          disabled={countdown.counting}
          loading={smsCode.sending}
          onClick={_sendVerificationCode}
        >
          {countdown.counting ? `${countdown.seconds}秒后重发` : '获取验证码'}
        </Button>
      </span>
    </div>
  );

  // The submit button is not disabled for blank fields; pressing it is what reports the first
  // problem.
  return (
    <div className="page login-page">
      <AppBar title="重置密码" showBack className="login-app-bar" />
      <div className="page-body login-body recovery-body">
        {_buildPasswordInput()}
        {_buildConfirmPasswordInput()}
        {_buildVerificationCodeInput()}
        <Button className="login-submit login-submit-round" block color="primary" loading={reset.busy} onClick={_resetPassword}>
          确定
        </Button>
      </div>
    </div>
  );
}
