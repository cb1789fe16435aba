import { Button, Input } from 'antd-mobile';
import { useCallback, useState, type ReactNode } from 'react';
import { useLifetimeSignal, useLoader, useRunOnce, useStillShown } from '@/components/kit';
import { AsyncValue } from '@/provider/provider_kit';
import { AppBar } from '@/components/widget/app_bar';
import { AppConfig } from '@/config/app_config';
import { useOwnedDialogs } from '@/platform/dialog';
import { useNavigator, useRoute } from '@/platform/navigator';
import { showSnackBar } from '@/platform/snack_bar';
import { AppToast } from '@/platform/toast';
import type { ActionResult } from '@/provider/action_result';
import { checkPrivacyAgreement } from '@/pages/app_main/home/home_actions';
import { showPrivacyDialog } from '@/pages/app_main/home/components/pivacy_dialog';
import { useBasePage } from '@/pages/base_page';
import { AgreementRow } from '@/pages/login/components/agreement_row';
import { LoginLogo } from '@/pages/login/components/login_logo';
import { leaveSignIn, useSignInSubmit, useSmsCodeSender } from '@/pages/login/components/sign_in_form';
import { checkInvite, offersInviteCode, signInBySms } from '@/pages/login/sign_in_actions';
import { smsCodeInput, smsCodeRequestMessage, smsSignInMessage, SMS_CODE_LENGTH } from '@/pages/login/login_rules';
import { openScreen } from '@/routes/screens';
import './login.css';

export interface LoginPageProps {
  /** The route's parameters; not read. */
  params?: unknown;
  /** The named route that replaces this screen after a sign-in. */
  routeAfterLogin: string;
}

/**
 * Sign-in with a mobile number and an SMS code. A device that has never signed in
 * also gets an optional invite-code field. Asks for the privacy agreement when it
 * has not been given. After a sign-in the profile is refreshed and the screen is
 * replaced by `routeAfterLogin`.
 */
export function LoginPage({ routeAfterLogin }: LoginPageProps): ReactNode {
  useBasePage();
  const navigator = useNavigator();
  const route = useRoute();
  const own = useOwnedDialogs();
  const shown = useStillShown();

  const lifetime = useLifetimeSignal();

  const [agreed, setAgreed] = useState(false);
  // Shown once the registration flag has been read, on a device that has never signed in.
  const showInviteCode = AsyncValue.valueOf(useLoader(offersInviteCode, { logPrefix: '本地设置读写失败: ' }).state) ?? false;
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [inviteCode, setInviteCode] = useState('');
  const smsCode = useSmsCodeSender(1, '获取验证码失败！', 60);
  const { countdown } = smsCode;

  // Runs once when the screen is created; the screen and its route stay the same for its life.
  useRunOnce(
    useCallback(
      () =>
        checkPrivacyAgreement(
          {
            dialog: async () => (answers) =>
              own(showPrivacyDialog({ userAgreementUrl: AppConfig.userAgreementUrl, privacyPolicyUrl: AppConfig.privacyPolicyUrl, ...answers }, navigator)),
            // The sign-in screen goes at the next turn, once the dialog has gone.
            onRefused: () =>
              setTimeout(() => {
                if (!shown()) return;
                leaveSignIn(navigator, route.pop);
                showSnackBar('您将只能使用基本功能');
              }, 0),
          },
          lifetime,
        ),
      [lifetime, navigator, own, route.pop, shown],
    ),
  );

  const _getSmsCode = (): void => {
    const refusal = smsCodeRequestMessage(phone);
    if (refusal) showSnackBar(refusal);
    else void smsCode.send(phone);
  };

  /** The invite code is checked first; one the back-end refuses is emptied, and no sign-in is sent. */
  const _doLogin = async (): Promise<ActionResult<boolean> | undefined> => {
    const identity = inviteCode.trim();
    const checked = await checkInvite(identity);
    if ('error' in checked && !checked.error.refused) return checked;
    if (!shown()) return undefined;
    if ('error' in checked) {
      AppToast.text(checked.error.message);
      setInviteCode('');
      return undefined;
    }
    return signInBySms(phone.trim(), code.trim(), identity);
  };

  const { submit: _handleLogin, signingIn } = useSignInSubmit({
    check: () => {
      const refusal = smsSignInMessage(phone, code);
      if (refusal) AppToast.text(refusal);
      return refusal === undefined;
    },
    agreed,
    onAgreed: () => setAgreed(true),
    signIn: _doLogin,
    routeAfterLogin,
  });

  return (
    <div className="page login-page">
      <AppBar title="" showBack onBack={() => leaveSignIn(navigator, route.pop)} className="login-app-bar" />
      <div className="page-body login-body">
        <LoginLogo />
        <div className="login-boxed login-phone">
          <span className="login-phone-prefix">+86</span>
          <Input className="login-input" type="tel" placeholder="输入手机号" value={phone} onChange={setPhone} aria-label="手机号" />
        </div>
        <div className="login-code-row">
          <div className="login-boxed">
            <Input
              className="login-input"
              inputMode="numeric"
              placeholder="输入验证码"
              maxLength={SMS_CODE_LENGTH}
              value={code}
              onChange={(text) => setCode(smsCodeInput(text))}
              aria-label="验证码"
            />
          </div>
          <Button
            className="login-code-button"
            fill="none"
            color="primary"
            disabled={countdown.counting}
            loading={smsCode.sending}
            onClick={_getSmsCode}
          >
            {countdown.counting ? `${countdown.seconds}秒后重试` : '获取验证码'}
          </Button>
        </div>
        {showInviteCode && (
          <div className="login-boxed login-invite">
            <Input className="login-input" placeholder="推广码" value={inviteCode} onChange={setInviteCode} aria-label="推广码" />
          </div>
        )}
        <AgreementRow agreed={agreed} onChange={setAgreed} />
        <Button className="login-submit" block color="primary" loading={signingIn} onClick={_handleLogin}>
          确认
        </Button>
        <p className="login-switch">
          <span role="button" tabIndex={0} onClick={() => void openScreen(navigator, 'LoginAccountPage', {})}>
            账号密码登录
          </span>
        </p>
      </div>
    </div>
  );
}
