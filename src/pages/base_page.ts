import { useEffect } from 'react';
import { AppToast } from '@/platform/toast';
import { eventBus } from '@/utils/event/event_bus';
import { useNavigator } from '@/platform/navigator';
import { useMounted } from '@/platform/use_mounted';
import { errorText } from '@/utils/tool/error_text';

/**
 * The base of screens that react to an expired token and to back-end errors:
 * while the screen is mounted, an expired token goes to the token manager and each
 * back-end error is shown as a toast.
 */
export function useBasePage(): void {
  const isMounted = useMounted();
  const navigator = useNavigator();
  useEffect(() => {
    const bus = eventBus();
    const tokenExpired = bus.onTokenExpired.listen((event) => {
      if (!isMounted()) return;
      // The token manager's code loads when it is first needed.
      import('@/utils/tool/token_manager')
        .then(({ TokenManager }) => TokenManager.instance.handleTokenExpired({ navigator, requestToken: event.requestToken }))
        .catch((error: unknown) => {
          console.log('处理登录过期失败: ' + errorText(error));
        });
    });
    const apiError = bus.onApiError.listen((event) => {
      if (!isMounted()) return;
      AppToast.text(event.msg);
    });
    return () => {
      tokenExpired();
      apiError();
    };
  }, [isMounted, navigator]);
}
