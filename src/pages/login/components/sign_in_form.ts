/**
 * The parts the sign-in screens share: the sign-in button with its agreement
 * question, the SMS-code button with its countdown, and leaving without signing in.
 */
import { useState } from 'react';
import { RouteNames } from '@/config/route_names';
import { useBusyAction, useStillShown } from '@/components/kit';
import { useOwnedDialogs } from '@/platform/dialog';
import { useNavigator, type NavigatorState } from '@/platform/navigator';
import { showSnackBar } from '@/platform/snack_bar';
import type { ActionResult } from '@/provider/action_result';
import { useCountdown, type CountdownState } from '@/pages/login/countdown';
import { sendCode } from '@/pages/login/sign_in_actions';
import { showAgreementTipDialog } from './agreement_tip_dialog';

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
  const { run, busy } = useBusyAction(async (mobile: string) => {
    const result = await sendCode(mobile, scene);
    if ('error' in result) console.log(failureText.replace(/[！!]$/, '') + ': ' + result.error.message);
    if (!isStillShown()) return;
    if ('data' in result && result.data) countdown.start();
    else showSnackBar(failureText);
  });
  return { send: run, sending: busy, countdown };
}

export interface SignInSubmitOptions {
  /** The form's own checks; false ends the submission (the screen has shown why). */
  check: () => boolean;
  agreed: boolean;
  onAgreed: () => void;
  /**
   * Signs in: answers whether the user is signed in, or nothing when the screen
   * stopped the sign-in itself (and has shown why).
   */
  signIn: () => Promise<ActionResult<boolean> | undefined>;
  /** The named route that replaces the sign-in screen once signed in. */
  routeAfterLogin: string;
}

/**
 * The sign-in button of a screen: one submission at a time; the form is checked,
 * the agreement is asked for when it has not been given ("同意" ticks it), then the
 * sign-in runs with the button's spinner. Signed in, the screen (while still shown)
 * is replaced by `routeAfterLogin`; a failure shows "登录失败,请检查网络情况".
 */
export function useSignInSubmit({ check, agreed, onAgreed, signIn, routeAfterLogin }: SignInSubmitOptions): { submit: () => void; signingIn: boolean } {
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
      const result = await signIn();
      if (result === undefined) return;
      if ('error' in result) {
        console.log('登录失败: ' + result.error.message);
        if (isStillShown()) showSnackBar('登录失败,请检查网络情况');
      } else if (result.data && isStillShown()) {
        void navigator.pushReplacementNamed(routeAfterLogin);
      }
    } finally {
      if (isStillShown()) setSigningIn(false);
    }
  });
  return { submit: () => void run(), signingIn };
}
