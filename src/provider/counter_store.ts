/*
 * Steps a count, changing it before notifying so that listeners called then read the new value.
 */
import { ChangeNotifier } from '@/utils/tool/change_notifier';

export class CounterStore extends ChangeNotifier {
  count = 10;

  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }

  decrement(): void {
    this.count -= 1;
    this.notifyListeners();
  }
}
