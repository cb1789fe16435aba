/*
 * Signs a user in with a phone number and an SMS code, and settles the privacy agreement on the
 * way. On mount two independent storage reads decide whether the invite field and the privacy
 * dialog appear. The code button validates the number and hands it to the SMS sender, whose state
 * drives the button's label and countdown. The confirm button goes through `useSignInSubmit` to
 * `_doLogin`, which checks an invite code if one was typed, requests the sign-in and passes a
 * truthy answer to `completeSignIn`. Work that resumes after a wait checks that the screen is
 * still there before it changes anything on it.
 */
import { Button, Input } from 'antd-mobile';
import { useEffect, useState, type ReactNode } from 'react';
import { useStillShown } from '@/components/kit';
import { AppBar } from '@/components/widget/app_bar';
import { AppConfig } from '@/config/app_config';
import { useOwnedDialogs } from '@/platform/dialog';
import { useNavigator, useRoute } from '@/platform/navigator';
import { showSnackBar } from '@/platform/snack_bar';
import { AppToast } from '@/platform/toast';
import { checkInviteCode, loginSms } from '@/services/auth_service';
import { StorageManager } from '@/storage/storage_manager';
import { errorText } from '@/utils/tool/error_text';
import { showPrivacyDialog } from '@/pages/app_main/home/components/pivacy_dialog';
import { useBasePage } from '@/pages/base_page';
import { AgreementRow } from '@/pages/login/components/agreement_row';
import { LoginLogo } from '@/pages/login/components/login_logo';
import { completeSignIn, leaveSignIn, useSignInSubmit, useSmsCodeSender } from '@/pages/login/sign_in_actions';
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

  const [agreed, setAgreed] = useState(false);
  // Starts hidden so that a device that has signed in before does not see the field flash up while
  // storage is being read.
  const [showInviteCode, setShowInviteCode] = useState(false);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [inviteCode, setInviteCode] = useState('');
  // The 1 goes out as `scene` in the code request, and the text is what the user sees when that
  // request is refused or fails.
  const smsCode = useSmsCodeSender(1, '获取验证码失败！', 60);
  const { countdown } = smsCode;

  // The two reads run side by side and each has its own catch, so a failure in one is logged and
  // does not hold up the other.
  useEffect(() => {
    let active = true;
    const report = (error: unknown): void => console.log('本地设置读写失败: ' + errorText(error));
    const _checkRegistrationStatus = async (): Promise<void> => {
      const registered = await StorageManager.isRegistered();
      if (active) setShowInviteCode(!registered);
    };
    const _checkPrivacyAgreement = async (): Promise<void> => {
      // `active` is tested after the await, because the screen may have gone while storage was
      // read and a dialog must not open for it then.
      if ((await StorageManager.getPrivacyAgreement()) || !active) return;
      // The dialog closes after the write has succeeded; if the write fails it stays open and the
      // user can press again. `dialog` is declared further down, which works because this callback
      // runs after the dialog has been created.
      const onAgree = (): void => {
        StorageManager.setPrivacyAgreement(true)
          .then(() => dialog.close())
          .catch(report);
      };
      const onDisagree = (): void => {
        StorageManager.setPrivacyAgreement(false)
          .then(() => {
            if (!shown()) return;
            dialog.close();
            // Leaving is put off to a later task so that it does not run in the same step as
            // closing the dialog. The screen can go in between, hence the second `shown()` test.
            setTimeout(() => {
              if (!shown()) return;
              // Returns to the screen below if there is one; when sign-in is the only screen, it
              // is replaced by a new scaffold.
              leaveSignIn(navigator, route.pop);
              showSnackBar('您将只能使用基本功能');
            }, 0);
          })
          .catch(report);
      };
      const urls = { userAgreementUrl: AppConfig.userAgreementUrl, privacyPolicyUrl: AppConfig.privacyPolicyUrl };
      const dialog = own(showPrivacyDialog({ ...urls, onAgree, onDisagree }, navigator));
    };
    _checkRegistrationStatus().catch(report);
    _checkPrivacyAgreement().catch(report);
    return () => {
      active = false;
    };
    // Runs once when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _getSmsCode = (): void => {
    const refusal = smsCodeRequestMessage(phone);
    if (refusal) showSnackBar(refusal);
    else void smsCode.send(phone);
  };

  // Works on trimmed copies, so "13800138000 " is sent without its space. Inside this method
  // `smsCode` is the typed code and hides the sender of the same name.
  const _doLogin = async (): Promise<void> => {
    const mobile = phone.trim();
    const smsCode = code.trim();
    const identity = inviteCode.trim();
    try {
      // A blank invite code counts as valid without a request, because the `||` stops at the first
      // test. " NOPE " is trimmed to "NOPE" and does go to the back-end.
      const valid = identity === '' || (await checkInviteCode(identity));
      // Leaving the screen during the invite check also ends the attempt here, before any sign-in
      // request is sent.
      if (!shown()) return;
      if (!valid) {
        AppToast.text('邀请码无效，请重新输入！');
        // Emptying the field lets the next press of the confirm button go on without an invite
        // code.
        setInviteCode('');
        return;
      }
      const answer = await loginSms(mobile, smsCode, identity);
      if (answer) await completeSignIn(answer, { navigator, routeAfterLogin, isStillShown: shown });
    } catch (error) {
      console.log('登录失败: ' + errorText(error));
      // One message covers the invite check, the sign-in request and the steps in
      // `completeSignIn`, since a failure in any of them lands in this catch.
      if (shown()) showSnackBar('登录失败,请检查网络情况');
    }
  };

  const { submit: _handleLogin, signingIn } = useSignInSubmit({
    // Shows one message for the whole form instead of one under each field. A number made of
    // spaces is refused like an empty one.
    check: () => {
      const refusal = smsSignInMessage(phone, code);
      if (refusal) AppToast.text(refusal);
      return refusal === undefined;
    },
    agreed,
    onAgreed: () => setAgreed(true),
    signIn: _doLogin,
  });

  // The back arrow uses `leaveSignIn` instead of a plain pop because this can be the only screen.
  // The code button shows loading while a request runs and is disabled while the countdown runs.
  // While the invite field is hidden, `inviteCode` keeps its initial empty value and no invite
  // check is made.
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
