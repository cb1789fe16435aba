/*
 * Runs checkPrivacyAgreement with a fake dialog and records what follows in one `steps` array, so
 * that the order is compared as well as the calls. `ask` prepares a run: `start` stores the
 * earlier answer and launches the check, resolving `code` lets the dialog open, and `answers()`
 * then hands over the two callbacks to press.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '@/storage/storage_manager';
import { deferred } from '@/test/deferred';
import { flushPromises } from '@/test/flush';
import { checkPrivacyAgreement, type PrivacyAnswers } from './home_actions';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** Runs the flow with a stand-in dialog; the steps say what happened, in order. */
function ask(stored: boolean | undefined) {
  const steps: string[] = [];
  const lifetime = new AbortController();
  let answers: PrivacyAnswers | undefined;
  const code = deferred<void>();
  const start = async () => {
    // Undefined writes nothing, which differs from a stored false; the write is awaited so that
    // the check reads it.
    if (stored !== undefined) await StorageManager.setPrivacyAgreement(stored);
    checkPrivacyAgreement(
      {
        dialog: async () => {
          // Holds the check at its `await dialog()`, which gives a test time to abort before the
          // dialog could open.
          await code.promise;
          return (given) => {
            answers = given;
            steps.push('dialog');
            return { close: () => void steps.push('closed') };
          };
        },
        onAgreed: () => void steps.push('agreed'),
        onRefused: () => void steps.push('refused'),
      },
      lifetime.signal,
    );
  };
  // A getter, because `answers` is assigned once the dialog is shown; a plain property would keep
  // undefined.
  return { steps, start, code, leave: () => lifetime.abort(), answers: () => answers };
}

describe('checkPrivacyAgreement', () => {
  it('with the agreement stored, shows no dialog and the agreement stands', async () => {
    const flow = ask(true);
    await flow.start();
    // Released although no dialog is due: a check that wrongly asked for one would now add
    // 'dialog' to the steps.
    flow.code.resolve();
    await flushPromises();
    expect(flow.steps).toEqual(['agreed']);
  });

  it.each<[string, boolean | undefined, 'onAgree' | 'onDisagree', string[], boolean]>([
    ['never answered, "同意并继续"', undefined, 'onAgree', ['dialog', 'agreed', 'closed'], true],
    ['refused before, "同意并继续"', false, 'onAgree', ['dialog', 'agreed', 'closed'], true],
    ['never answered, "不同意"', undefined, 'onDisagree', ['dialog', 'closed', 'refused'], false],
  ])('%s: stored, then the answer and the close in this order', async (_case, stored, answer, steps, agreed) => {
    const flow = ask(stored);
    await flow.start();
    flow.code.resolve();
    await flushPromises();
    expect(flow.steps).toEqual(['dialog']);
    flow.answers()![answer]();
    await flushPromises();
    expect(flow.steps).toEqual(steps);
    await expect(StorageManager.getPrivacyAgreement()).resolves.toBe(agreed);
  });

  it.each<[string, 'beforeDialog' | 'beforeAnswerStored', 'onAgree' | 'onDisagree', string[]]>([
    ['the screen gone while the dialog\'s code loads: no dialog', 'beforeDialog', 'onAgree', []],
    ['the screen gone before "同意并继续" is stored: it closes, nothing follows', 'beforeAnswerStored', 'onAgree', ['dialog', 'closed']],
    ['the screen gone before "不同意" is stored: it closes, nothing follows', 'beforeAnswerStored', 'onDisagree', ['dialog', 'closed']],
  ])('%s', async (_case, when, answer, steps) => {
    const flow = ask(undefined);
    await flow.start();
    if (when === 'beforeDialog') flow.leave();
    flow.code.resolve();
    await flushPromises();
    if (when === 'beforeAnswerStored') {
      flow.answers()![answer]();
      // Aborts in the same synchronous run as the answer, so the `then` behind the storing finds
      // the signal aborted and does nothing but close the handle.
      flow.leave();
    }
    await flushPromises();
    expect(flow.steps).toEqual(steps);
  });
});
