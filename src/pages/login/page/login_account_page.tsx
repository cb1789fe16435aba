/*
 * Shows the password sign-in form and keeps its input, its tick and its error messages in local
 * state. A submission goes through useSignInSubmit, which calls back into this screen: first to
 * check the fields, then to tick the box if the user agrees in the dialog, and last to send the
 * request. Leaving for the SMS screen pops this route, while password recovery opens on top of it.
 */
import { Button, Input } from 'antd-mobile';
import { RouteNames } from '@/config/route_names';
import { useState, type ReactNode } from 'react';
import { useLoader } from '@/components/kit';
import { AppBar } from '@/components/widget/app_bar';
import { useNavigator, useRoute } from '@/platform/navigator';
import { useBasePage } from '@/pages/base_page';
import { AgreementRow } from '@/pages/login/components/agreement_row';
import { LoginLogo } from '@/pages/login/components/login_logo';
import { useSignInSubmit } from '@/pages/login/components/sign_in_form';
import { fetchUserClause, signInByPassword } from '@/pages/login/sign_in_actions';
import { accountMobileMessage, accountPasswordMessage, digitsOnly } from '@/pages/login/login_rules';
import { openScreen } from '@/routes/screens';
import './login.css';

/**
 * A missing message means that the field passed or has not been checked yet.
 */
interface FieldErrors {
  mobile?: string;
  password?: string;
}

/**
 * Sign-in with a mobile number and a password. The form is checked only when the
 * user submits. After a sign-in this screen alone is replaced by a new scaffold;
 * the screen below it (usually the SMS sign-in) stays.
 */
export function LoginAccountPage(): ReactNode {
  useBasePage();
  const navigator = useNavigator();
  const route = useRoute();

  // Held here and not in AgreementRow because two things set it: the box itself and "同意" in the
  // dialog.
  const [agreed, setAgreed] = useState(false);
  // Holds digits only, since the field's onChange strips the rest; "138-0013-8000" is kept as
  // "13800138000".
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  // Loaded once for the screen; nothing on it reads the clause.
  useLoader(fetchUserClause, { logPrefix: '获取用户协议失败: ' });

  const { submit: _login, signingIn } = useSignInSubmit({
    check: () => {
      // Both fields are checked before the result is judged, so an empty form shows both messages
      // at once.
      const found: FieldErrors = { mobile: accountMobileMessage(phone), password: accountPasswordMessage(password) };
      // Replaces both messages together, which also clears the one of a field corrected since the
      // last submission. Typing alone does not clear a message.
      setErrors(found);
      return !found.mobile && !found.password;
    },
    agreed,
    // Runs before the request, so the box stays ticked when the sign-in then fails and the next
    // try does not ask again.
    onAgreed: () => setAgreed(true),
    // Only this screen is replaced by a new scaffold; the screen below it stays.
    signIn: () => signInByPassword(phone, password),
    routeAfterLogin: RouteNames.appMain,
  });

  // Recovery goes on top of this route, so coming back finds this screen still there.
  const forgot = (
    <span className="login-app-bar-action" role="button" tabIndex={0} onClick={() => void openScreen(navigator, 'PasswordRecoveryPage', {})}>
      忘记密码
    </span>
  );

  // The button is of type submit, so a tap and the Enter key take the same path through onSubmit.
  // noValidate keeps the browser's own checks out, leaving the messages to the rules above.
  return (
    <div className="page login-page">
      <AppBar title="" showBack right={forgot} className="login-app-bar" />
      <form
        className="page-body login-body"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          _login();
        }}
      >
        <LoginLogo />
        <div className="login-underlined-field">
          <div className="login-underlined">
            <Input
              className="login-input"
              type="tel"
              placeholder="输入手机号"
              value={phone}
              onChange={(text) => setPhone(digitsOnly(text))}
              aria-label="手机号"
              aria-invalid={errors.mobile !== undefined}
            />
          </div>
          {errors.mobile && <p className="login-field-error">{errors.mobile}</p>}
        </div>
        <div className="login-underlined-field">
          <div className="login-underlined">
            <Input
              className="login-input"
              type="password"
              placeholder="输入密码"
              value={password}
              onChange={setPassword}
              aria-label="密码"
              aria-invalid={errors.password !== undefined}
            />
          </div>
          {errors.password && <p className="login-field-error">{errors.password}</p>}
        </div>
        <AgreementRow agreed={agreed} onChange={setAgreed} small />
        <Button className="login-submit login-submit-round" block color="primary" type="submit" loading={signingIn}>
          登录
        </Button>
        <p className="login-switch">
          <span role="button" tabIndex={0} onClick={() => route.pop()}>
            验证码登录/注册
          </span>
        </p>
      </form>
    </div>
  );
}
