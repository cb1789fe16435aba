import { useEffect, useState } from 'react';
import { ownedToasts, type OwnedToasts } from '@/platform/owned_toasts';

export { ownedToasts, type OwnedToasts };

/**
 * The toasts of a screen's flows: each flow closes only the toasts it showed (one
 * shown since by anyone stays), and the screen's going closes them and stops their
 * timers.
 */
export function useOwnedToasts(): OwnedToasts {
  const [owned] = useState(ownedToasts);
  useEffect(() => owned.release, [owned]);
  return owned;
}
