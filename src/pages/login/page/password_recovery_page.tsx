import { Button, Input } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppBar } from '@/components/widget/app_bar';
import { useRoute } from '@/platform/navigator';
import { showSnackBar } from '@/platform/snack_bar';
import { useMounted } from '@/platform/use_mounted';
import { sendSmsCode } from '@/services/auth_service';
import { resetPassword } from '@/services/mine_service';
import { errorText } from '@/utils/tool/error_text';
import { UserUtil } from '@/utils/tool/user_util';
import { useCountdown } from '@/pages/login/countdown';
import { recoveryMessage } from '@/pages/login/login_rules';
import './login.css';

/**
 * Sets a new password for the stored mobile number, confirmed by an SMS code. The
 * number is never shown; without one the code button answers "手机号不能为空".
 */
export function PasswordRecoveryPage(): ReactNode {
  const route = useRoute();
  const isMounted = useMounted();
  const { isStillShown } = route;
  const shown = useCallback(() => isMounted() && isStillShown(), [isMounted, isStillShown]);

  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [code, setCode] = useState('');
  const [sendingCode, setSendingCode] = useState(false);
  const [resetting, setResetting] = useState(false);
  const busy = useRef({ code: false, reset: false });
  const countdown = useCountdown(0);

  useEffect(() => {
    let active = true;
    UserUtil.getUserInfo()
      .then((record) => {
        if (active && record.mobile !== undefined) setPhone(record.mobile);
      })
      .catch((error: unknown) => console.log('读取登录信息失败: ' + errorText(error)));
    return () => {
      active = false;
    };
  }, []);

  const _sendVerificationCode = async (): Promise<void> => {
    if (busy.current.code) return;
    if (phone === '') {
      showSnackBar('手机号不能为空');
      return;
    }
    busy.current.code = true;
    setSendingCode(true);
    try {
      const sent = await sendSmsCode(phone, 4);
      if (!shown()) return;
      if (sent) countdown.start();
      else showSnackBar('验证码发送失败');
    } catch (error) {
      console.log('验证码发送失败: ' + errorText(error));
      if (shown()) showSnackBar('验证码发送失败');
    } finally {
      busy.current.code = false;
      if (isMounted()) setSendingCode(false);
    }
  };

  const _resetPassword = async (): Promise<void> => {
    if (busy.current.reset) return;
    const refusal = recoveryMessage(password, confirmPassword, code);
    if (refusal) {
      showSnackBar(refusal);
      return;
    }
    busy.current.reset = true;
    setResetting(true);
    try {
      const done = await resetPassword(phone, password, code);
      if (!shown()) return;
      if (done) {
        showSnackBar('密码重置成功');
        route.pop();
      } else {
        showSnackBar('密码重置失败');
      }
    } catch (error) {
      console.log('密码重置失败: ' + errorText(error));
      if (shown()) showSnackBar('密码重置失败');
    } finally {
      busy.current.reset = false;
      if (isMounted()) setResetting(false);
    }
  };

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
          loading={sendingCode}
          onClick={() => void _sendVerificationCode()}
        >
          {countdown.counting ? `${countdown.seconds}秒后重发` : '获取验证码'}
        </Button>
      </span>
    </div>
  );

  return (
    <div className="page login-page">
      <AppBar title="重置密码" showBack className="login-app-bar" />
      <div className="page-body login-body recovery-body">
        {_buildPasswordInput()}
        {_buildConfirmPasswordInput()}
        {_buildVerificationCodeInput()}
        <Button className="login-submit login-submit-round" block color="primary" loading={resetting} onClick={() => void _resetPassword()}>
          确定
        </Button>
      </div>
    </div>
  );
}
