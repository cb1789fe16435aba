/**
 * The shared client's first interceptor: the bearer token on every request, and
 * the inspection of every answer's envelope, which broadcasts expired tokens and
 * back-end errors on the event bus.
 */
import { eventBus } from '@/utils/event/event_bus';
import { isJsonObject, isLosslessNumber, parseJson, type JsonObject, type JsonValue } from '@/utils/json/lossless';
import { describeJson, kinds, readAs } from '@/utils/json/record';
import { errorText } from '@/utils/tool/error_text';
import { UserUtil } from '@/utils/tool/user_util';

/** The envelope `code` of an expired access token. */
export const TOKEN_EXPIRED_CODE = 1002000006;

/**
 * An answer as the client hands it on: the status, the headers, and the body read
 * as text (ordinary requests) or left as a byte stream (streamed requests). The
 * envelope decoded while inspecting it is kept for `safeRequest`, so that a body
 * is decoded once; the answer itself is never changed.
 */
export interface Answer {
  readonly status: number;
  readonly headers: Headers;
  /** The request's own "Accept" header and whether the body was asked for as a stream. */
  readonly accept: string | null;
  readonly streamed: boolean;
  /** The access token the request carried; '' when it carried none. */
  readonly token: string;
  readonly text?: string;
  envelope?: JsonValue;
}

function isCode(value: JsonValue | undefined, code: number): boolean {
  return isLosslessNumber(value) && Number(value.value) === code;
}

/**
 * Broadcasts what an answer's envelope reports: an expired token, or a back-end
 * error with its text. Code 0 broadcasts nothing. Raises, broadcasting nothing,
 * when the value is not an envelope: not an object, or an error `code` that is not
 * an integer, or an error without a text `msg`. `requestToken` is the access token
 * the request carried, when known; the expired-token event takes it along.
 */
export function inspectEnvelope(envelope: JsonValue, requestToken?: string): void {
  if (!isJsonObject(envelope)) throw new TypeError('Unexpected response format: ' + describeJson(envelope));
  const { code, msg } = envelope;
  if (isCode(code, TOKEN_EXPIRED_CODE)) {
    eventBus().emitTokenExpired(requestToken);
    return;
  }
  if (isCode(code, 0)) return;
  const errorCode = readAs(kinds.integer, code, 'Envelope.code');
  const text = readAs(kinds.text, msg ?? null, 'Envelope.msg');
  eventBus().emitApiError(text, errorCode);
}

/**
 * Decodes an answer body and broadcasts what its envelope reports; answers the
 * envelope, or undefined (after a console line) when the body is not one.
 */
export function inspectAnswerBody(body: string): JsonObject | undefined {
  let envelope: JsonValue = null;
  try {
    envelope = parseJson(body);
    inspectEnvelope(envelope);
  } catch (error) {
    console.log('Error in onResponse: ' + errorText(error));
  }
  return isJsonObject(envelope) ? envelope : undefined;
}

/**
 * The last answer text of each address and what it decoded to, so that an answer
 * equal to the one before (a poll of an unchanged list) is not decoded again and
 * reads as the very same envelope. Holds the few addresses asked last.
 */
const MEMO_SIZE = 24;
const lastAnswers = new Map<string, { text: string; envelope: JsonValue }>();

/** The envelope of an answer text: the one of the last answer of `address` when the text is the same, else the text decoded. */
export function decodeAnswer(address: string | undefined, text: string): JsonValue {
  const last = address === undefined ? undefined : lastAnswers.get(address);
  if (last !== undefined && last.text === text) return last.envelope;
  const envelope = parseJson(text);
  if (address !== undefined) {
    lastAnswers.delete(address);
    lastAnswers.set(address, { text, envelope });
    if (lastAnswers.size > MEMO_SIZE) lastAnswers.delete(lastAnswers.keys().next().value!);
  }
  return envelope;
}

/** Test hook: forget the answers decoded so far. */
export function forgetAnswersForTest(): void {
  lastAnswers.clear();
}

/**
 * The first interceptor of the shared client: the bearer token on every request,
 * and the inspection of every answer's envelope.
 */
export const HeaderInterceptors = {
  /** When a token is stored, sets "Authorization": "Bearer " + token. */
  async onRequest(request: Request): Promise<Request> {
    const token = await UserUtil.getToken();
    if (token !== '') request.headers.set('Authorization', 'Bearer ' + token);
    return request;
  },

  /**
   * Broadcasts what the envelope reports (see `inspectEnvelope`) and hands the answer
   * on unchanged. Streamed answers and bodies that begin with "data:" are not looked
   * at; a body that is not an envelope is reported on the console only.
   * `address` names the request for `decodeAnswer` (none: always decode); with
   * `broadcast` false the envelope is decoded but not broadcast.
   */
  onResponse(answer: Answer, address?: string, broadcast = true): Answer {
    try {
      if (answer.accept === 'text/event-stream') return answer;
      if (answer.streamed || answer.text === undefined) return answer;
      if (answer.text.trimStart().startsWith('data:')) return answer;
      answer.envelope = decodeAnswer(address, answer.text);
      if (broadcast) inspectEnvelope(answer.envelope, answer.token);
    } catch (error) {
      console.log('Error in onResponse: ' + errorText(error));
    }
    return answer;
  },

  /** Hands the error on unchanged. */
  onError(error: unknown): unknown {
    return error;
  },
};
