/*
 * Shows the feedback form and sends its text with an optional contact. A submit first checks the
 * content; only content that passes starts the sending, which then either leaves the page with a
 * toast or shows its error under the button. The content error and the sending error are kept
 * apart, one under its field and one under the button. On opening, the page also starts a sign-in
 * check that does not hold up the form.
 */
import { Button } from 'antd-mobile';
import { useCallback, useState, type ReactNode } from 'react';
import { useAction, useRunOnce } from '@/components/kit';
import { AppBar } from '@/components/widget/app_bar';
import { useNavigator, useRoute } from '@/platform/navigator';
import { AppToast } from '@/platform/toast';
import { actionErrorText } from '@/provider/action_result';
import { errorText } from '@/utils/tool/error_text';
import { TokenManager } from '@/utils/tool/token_manager';
import { feedbackContentError, sendFeedback } from '../notifier/mine_actions';
import './mine_forms.css';

const SEND_FAILED = '提交反馈失败: ';

/** Sends a suggestion with an optional contact; the content is checked only when sent. */
export function FeedbackPage(): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const [content, setContent] = useState('');
  const [contact, setContact] = useState('');
  // Set only on submit, so an error stays visible while the user types, until the next submit.
  const [contentError, setContentError] = useState<string | undefined>();

  // A device without a token gets the sign-in screen on top.
  useRunOnce(
    useCallback(() => {
      // Nothing waits for the check; if it fails, that is only logged and the form stays usable.
      TokenManager.instance.checkLogin(navigator).catch((error: unknown) => console.log('登录检查失败: ' + errorText(error)));
    }, [navigator]),
  );

  // Presses while a sending runs are ignored; a failure keeps the texts and says why under the button.
  const sending = useAction(() => sendFeedback(content, contact), {
    failurePrefix: SEND_FAILED,
    // The error is rendered from sending.error below the button, so the default display is turned
    // off to avoid showing it twice.
    showFailure: () => undefined,
    onSuccess: () => {
      // The route is popped here and not at the press, so a failed sending leaves the form and its
      // texts in place.
      route.pop();
      AppToast.text('反馈已提交');
    },
  });

  const onSubmit = (): void => {
    const message = feedbackContentError(content);
    // Stored even when undefined, which clears the message of an earlier attempt.
    setContentError(message);
    if (message === undefined) void sending.run();
  };

  return (
    <div className="page feedback-page">
      <AppBar title="用户反馈" />
      <form
        className="page-body feedback-body"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page, losing the
          // texts.
          event.preventDefault();
          onSubmit();
        }}
      >
        <div className="feedback-field">
          <textarea
            className="feedback-input feedback-content"
            rows={3}
            placeholder="请输入反馈内容"
            aria-label="反馈内容"
            value={content}
            onChange={(event) => setContent(event.target.value)}
            aria-invalid={contentError !== undefined}
          />
          {contentError && <p className="feedback-field-error">{contentError}</p>}
        </div>
        <div className="feedback-field">
          <input
            className="feedback-input"
            type="text"
            placeholder="联系方式（选填）"
            aria-label="联系方式（选填）"
            value={contact}
            onChange={(event) => setContact(event.target.value)}
          />
          <p className="feedback-field-help">如QQ号、邮箱等</p>
        </div>
        <Button className="feedback-submit" block color="primary" type="submit" loading={sending.busy} loadingText="提交中">
          提交反馈
        </Button>
        {sending.error !== undefined && (
          <p className="feedback-send-error" role="alert">
            {actionErrorText(sending.error, SEND_FAILED)}
          </p>
        )}
      </form>
    </div>
  );
}
