import { Button, Input } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useStillShown } from '@/components/kit';
import { AppBar } from '@/components/widget/app_bar';
import { RouteNames } from '@/config/route_names';
import { useNavigator, useRoute } from '@/platform/navigator';
import { showSnackBar } from '@/platform/snack_bar';
import { login } from '@/services/auth_service';
import type { UserClauseVO } from '@/services/dto/mine/mine';
import { getUserClause } from '@/services/mine_service';
import { errorText } from '@/utils/tool/error_text';
import { completeSignIn, useSignInSubmit } from '@/pages/login/sign_in_actions';
import { useBasePage } from '@/pages/base_page';
import { AgreementRow } from '@/pages/login/components/agreement_row';
import { LoginLogo } from '@/pages/login/components/login_logo';
import { accountMobileMessage, accountPasswordMessage, digitsOnly } from '@/pages/login/login_rules';
import { openScreen } from '@/routes/screens';
import './login.css';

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
  const shown = useStillShown();

  const [agreed, setAgreed] = useState(false);
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  // Loaded once for the screen; nothing on it reads the clause.
  const userClause = useRef<UserClauseVO | undefined>(undefined);

  useEffect(() => {
    let active = true;
    const getAppUserClause = async (): Promise<void> => {
      const clause = await getUserClause();
      if (active) userClause.current ??= clause;
    };
    getAppUserClause().catch((error: unknown) => console.log('获取用户协议失败: ' + errorText(error)));
    return () => {
      active = false;
    };
  }, []);

  const _doLogin = async (): Promise<void> => {
    try {
      const answer = await login(phone, password);
      // Only this screen is replaced by a new scaffold; the screen below it stays.
      if (answer) await completeSignIn(answer, { navigator, routeAfterLogin: RouteNames.appMain, isStillShown: shown });
    } catch (error) {
      console.log('登录失败: ' + errorText(error));
      if (shown()) showSnackBar('登录失败,请检查网络情况');
    }
  };

  const { submit: _login, signingIn } = useSignInSubmit({
    check: () => {
      const found: FieldErrors = { mobile: accountMobileMessage(phone), password: accountPasswordMessage(password) };
      setErrors(found);
      return !found.mobile && !found.password;
    },
    agreed,
    onAgreed: () => setAgreed(true),
    signIn: _doLogin,
  });

  const forgot = (
    <span className="login-app-bar-action" role="button" tabIndex={0} onClick={() => void openScreen(navigator, 'PasswordRecoveryPage', {})}>
      忘记密码
    </span>
  );

  return (
    <div className="page login-page">
      <AppBar title="" showBack right={forgot} className="login-app-bar" />
      <form
        className="page-body login-body"
        noValidate
        onSubmit={(event) => {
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
