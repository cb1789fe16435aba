/**
 * What every action answers: its data, or why it did not happen. An action talks to
 * the back-end, writes its store and answers one of these; it never shows its outcome
 * on a screen, never navigates and never asks whether a screen is still shown. The
 * screen kit's `useAction` shows a failure and hands the data to the screen.
 */
import { errorText } from '@/utils/tool/error_text';

/** Why an action did not happen. */
export interface ActionError {
  /** A refusal's own text (a check that failed, the back-end's no), or the text of the error that was raised. */
  message: string;
  /** A refusal: its text is shown as it stands. Otherwise a failure, shown after the screen's prefix. */
  refused: boolean;
  /** The error that was raised, for a failure. */
  cause?: unknown;
}

export type ActionResult<T = void> = { data: T } | { error: ActionError };

/** The action happened, with this data. */
export function ok<T>(data: T): { data: T } {
  return { data };
}

/** The action happened and has nothing to tell. */
export function done(): { data: void } {
  return { data: undefined };
}

/** The action did not happen, for a reason whose text is shown as it stands. */
export function refusal(message: string): { error: ActionError } {
  return { error: { message, refused: true } };
}

/** The action failed with an error (a request that failed, an answer that could not be read). */
export function failure(cause: unknown): { error: ActionError } {
  return { error: { message: errorText(cause), refused: false, cause } };
}

/** Runs `step`: its value is the data, an error it raises the failure. */
export async function attempt<T>(step: () => Promise<T>): Promise<ActionResult<T>> {
  try {
    return ok(await step());
  } catch (error) {
    return failure(error);
  }
}

export function succeeded<T>(result: ActionResult<T>): result is { data: T } {
  return 'data' in result;
}

/** The text a failure is shown with: a refusal's own, else the prefix and the error's text. */
export function actionErrorText(error: ActionError, prefix: string): string {
  return error.refused ? error.message : prefix + error.message;
}
