/*
 * Adds a constant flag, always false, to a notifying store.
 */
import { ChangeNotifier } from '@/utils/tool/change_notifier';

export class GlobalStore extends ChangeNotifier {
  readonly flag = false;
}
