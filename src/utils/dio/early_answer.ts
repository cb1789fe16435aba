/**
 * The HTTP layer's side of the early requests (see `early_start.ts`): the first
 * request of an address that the page asked for early takes that answer instead of
 * going out, when it is a GET whose headers are exactly the ones the early request
 * carried (a request that carries a bearer token does not take it). The answer is
 * then handled as if the layer had fetched it: same decoding, same inspection of
 * its envelope, same console lines.
 *
 * An early request that failed, answered a status of 500 or above, or answered a
 * body that is not a JSON object serves nothing: the layer sends its own request
 * (the request it would have sent anyway), and nothing is written or broadcast for
 * the early one. Each early answer is looked at once.
 */
import { isJsonObject } from '@/utils/json/lossless';
import { EARLY_ANSWERS, type EarlyAnswers, type EarlyResponse } from './early_start';
import { decodeAnswer } from './interceptors/header_interceptor';

/** The early answers waiting; from the first look on, an early request that has not started yet never starts. */
function waiting(): EarlyAnswers {
  const page = globalThis as unknown as Record<string, unknown>;
  return (page[EARLY_ANSWERS] ??= {}) as EarlyAnswers;
}

function sameHeaders(sent: Headers, early: Readonly<Record<string, string>>): boolean {
  const lines = (entries: Iterable<[string, string]>): string => [...entries].map(([name, value]) => name.toLowerCase() + ': ' + value).sort().join('\n');
  return lines(sent.entries()) === lines(Object.entries(early));
}

/**
 * The early answer for `request`, or none. `memo` names the request for
 * `decodeAnswer` (the decoded envelope is kept there for the inspection that
 * follows). While it waits for the early answer, `signal` (the request's own
 * limit) aborts the early request, and the abort is raised as the request's.
 */
export async function takeEarlyAnswer(request: Request, memo: string | undefined, signal: AbortSignal): Promise<EarlyResponse | undefined> {
  const answers = waiting();
  const early = answers[request.url];
  if (early === undefined) return undefined;
  delete answers[request.url];
  if (request.method !== 'GET' || !sameHeaders(request.headers, early.headers)) {
    early.abort.abort();
    return undefined;
  }
  if (signal.aborted) {
    early.abort.abort();
    throw signal.reason;
  }
  const stop = (): void => early.abort.abort();
  signal.addEventListener('abort', stop, { once: true });
  try {
    const answer = await early.response;
    if (answer.status >= 500 || !isJsonObject(decodeAnswer(memo, answer.text))) return undefined;
    return answer;
  } catch {
    if (signal.aborted) throw signal.reason;
    return undefined;
  } finally {
    signal.removeEventListener('abort', stop);
  }
}
