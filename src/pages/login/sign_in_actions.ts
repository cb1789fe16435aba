/**
 * The flows shared by the sign-in screens: submitting the form, completing a
 * sign-in, and sending an SMS code with its countdown.
 */
import { useState } from 'react';
import { useBusyAction, useStillShown } from '@/components/kit';
import { RouteNames } from '@/config/route_names';
import { useOwnedDialogs } from '@/platform/dialog';
import { useNavigator, type NavigatorState } from '@/platform/navigator';
import { showSnackBar } from '@/platform/snack_bar';
import type { AppAuthLoginRespVO } from '@/services/dto/auth/auth';
import { sendSmsCode } from '@/services/auth_service';
import { StorageManager } from '@/storage/storage_manager';
import { TokenManager } from '@/utils/tool/token_manager';
import { UserUtil } from '@/utils/tool/user_util';
import { userInfoProvider } from '@/pages/app_main/mine/notifier/mine_notifier';
import { showAgreementTipDialog } from './components/agreement_tip_dialog';
import { useCountdown, type CountdownState } from './countdown';

export interface SignInCompletion {
  navigator: NavigatorState;
  /** The named route that replaces the sign-in screen. */
  routeAfterLogin: string;
  /** Whether the sign-in screen is still shown; checked before it is replaced. */
  isStillShown: () => boolean;
}

/**
 * A sign-in answered with tokens: the device is marked as registered, the tokens
 * are stored, the profile is refreshed, the sign-in screen (while still shown) is
 * replaced by `routeAfterLogin`, and every flow waiting on a sign-in ends.
 */
export async function completeSignIn(answer: AppAuthLoginRespVO, { navigator, routeAfterLogin, isStillShown }: SignInCompletion): Promise<void> {
  await StorageManager.setRegistered();
  await UserUtil.setToken(answer);
  await userInfoProvider.read().refreshUserInfo();
  if (isStillShown()) void navigator.pushReplacementNamed(routeAfterLogin);
  TokenManager.instance.notifySignedIn();
}

/**
 * Leaves a sign-in screen without signing in: back to the screen below it, or,
 * when it is the only screen (it replaced the scaffold after an expired token),
 * to a new scaffold, signed out.
 */
export function leaveSignIn(navigator: NavigatorState, pop: () => void): void {
  if (navigator.canPop()) pop();
  else void navigator.pushReplacementNamed(RouteNames.appMain);
}

export interface SmsCodeSender {
  /** Sends a code to `mobile` unless one is being sent; starts the countdown when it went out. */
  send: (mobile: string) => Promise<void>;
  sending: boolean;
  countdown: CountdownState;
}

/**
 * The SMS-code button of a screen: one request at a time for the code `scene`; a
 * refusal or a failure shows `failureText` as a snack bar; a code sent starts a
 * 60 s countdown (`initialSeconds` is what the button shows before the first).
 */
export function useSmsCodeSender(scene: number, failureText: string, initialSeconds: number): SmsCodeSender {
  const countdown = useCountdown(initialSeconds);
  const isStillShown = useStillShown();
  const { run, busy } = useBusyAction(
    async (mobile: string) => {
      const sent = await sendSmsCode(mobile, scene);
      if (!isStillShown()) return;
      if (sent) countdown.start();
      else showSnackBar(failureText);
    },
    { onError: () => showSnackBar(failureText), logPrefix: failureText.replace(/[！!]$/, '') + ': ' },
  );
  return { send: run, sending: busy, countdown };
}

export interface SignInSubmitOptions {
  /** The form's own checks; false ends the submission (the screen has shown why). */
  check: () => boolean;
  agreed: boolean;
  onAgreed: () => void;
  /** Signs in; its failures are its own to show. */
  signIn: () => Promise<void>;
}

/**
 * The sign-in button of a screen: one submission at a time; the form is checked,
 * the agreement is asked for when it has not been given ("同意" ticks it), then the
 * sign-in runs with the button's spinner.
 */
export function useSignInSubmit({ check, agreed, onAgreed, signIn }: SignInSubmitOptions): { submit: () => void; signingIn: boolean } {
  const navigator = useNavigator();
  const own = useOwnedDialogs();
  const isStillShown = useStillShown();
  const [signingIn, setSigningIn] = useState(false);
  const { run } = useBusyAction(async () => {
    if (!check()) return;
    if (!agreed) {
      const answer = await own(showAgreementTipDialog(navigator)).closed;
      if (answer !== true || !isStillShown()) return;
      onAgreed();
    }
    setSigningIn(true);
    try {
      await signIn();
    } finally {
      if (isStillShown()) setSigningIn(false);
    }
  });
  return { submit: () => void run(), signingIn };
}
