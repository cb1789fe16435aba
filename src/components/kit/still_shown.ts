import { useCallback } from 'react';
import { useRoute } from '@/platform/navigator';
import { useMounted } from '@/platform/use_mounted';

/**
 * A check for the steps after an await: whether the component is still mounted and
 * its screen is still in the stack. Answers that arrive later change nothing.
 */
export function useStillShown(): () => boolean {
  const isMounted = useMounted();
  const { isStillShown } = useRoute();
  return useCallback(() => isMounted() && isStillShown(), [isMounted, isStillShown]);
}
