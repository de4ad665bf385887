import { log, withoutQueriesInError, withoutQuery } from '../platform/log';
import { buildMultipartBody, type FormFields } from './multipart';
import { mapRequest, type PendingRequest, pendingRequest, toError } from './PendingRequest';

/** Every request must see its answer begin, and its body keep coming, within this limit. */
export const REQUEST_TIME_LIMIT_MS = 20_000;
/** However its pieces trickle in, a whole answer must have arrived within this limit. */
export const REQUEST_DEADLINE_MS = 60_000;

let timeLimitMs = REQUEST_TIME_LIMIT_MS;
let deadlineMs = REQUEST_DEADLINE_MS;

/** Shortens the time limits (tests); returns a function that restores them. */
export function setRequestTimeLimit(ms: number, deadline: number = deadlineMs): () => void {
  const previous = [timeLimitMs, deadlineMs] as const;
  timeLimitMs = ms;
  deadlineMs = deadline;
  return () => {
    [timeLimitMs, deadlineMs] = previous;
  };
}

function timeoutError(address: string, limitMs: number): Error {
  const error = new Error(`No answer from ${withoutQuery(address)} within ${limitMs} ms`);
  error.name = 'TimeoutError';
  return error;
}

// A failure of the platform's HTTP client may quote the whole address, application key included.
const withoutAddressQueries = (error: unknown): Error => withoutQueriesInError(toError(error));

/** Reads the body as text; a body that sends nothing for the time limit fails. */
async function readBody(response: Response, onStall: () => Promise<never>): Promise<string> {
  const reader = response.body?.getReader?.();
  if (!reader) return Promise.race([response.text(), onStall()]);
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await Promise.race([reader.read(), onStall()]);
    if (done) return text + decoder.decode();
    text += decoder.decode(value, { stream: true });
  }
}

/** A decoded answer with the HTTP status it came with. */
export interface Answer {
  status: number;
  value: unknown;
}

function request(
  method: 'GET' | 'POST',
  address: string,
  init: { body?: string; headers?: Record<string, string> } = {},
): PendingRequest<Answer> {
  return pendingRequest<Answer>((resolve, reject, signal) => {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = setTimeout(() => fail(timeoutError(address, deadlineMs)), deadlineMs);
    const clearTimers = () => {
      clearTimeout(timer);
      clearTimeout(deadline);
    };
    signal.addEventListener('abort', () => {
      clearTimers();
      controller.abort();
    });
    const fail = (error: unknown) => {
      clearTimers();
      controller.abort();
      reject(withoutAddressQueries(error));
    };
    // A new limit starts for the answer's head and again whenever a piece of the body arrives.
    const stallAfterLimit = () =>
      new Promise<never>((_resolve, rejectStall) => {
        clearTimeout(timer);
        timer = setTimeout(() => rejectStall(timeoutError(address, timeLimitMs)), timeLimitMs);
      });
    Promise.race([
      fetch(address, { method, ...init, signal: controller.signal }),
      stallAfterLimit(),
    ])
      .then(async (response) => {
        const text = await readBody(response, stallAfterLimit);
        clearTimers();
        const value: unknown = JSON.parse(text);
        resolve({ status: response.status, value });
      })
      .catch(fail);
  });
}

/** An HTTP GET of the address, with the status of its answer. */
export function fetchAnswer(address: string): PendingRequest<Answer> {
  const logged = withoutQuery(address);
  log.info(`_fetch: starting ${logged}`);
  const pending = request('GET', address);
  pending.then(
    () => log.info(`_fetch: success ${logged}`),
    () => undefined,
  );
  return pending;
}

/** An HTTP GET of the address; the value is the decoded JSON answer, whatever the status. */
export function _fetch(address: string): PendingRequest<unknown> {
  return mapRequest(fetchAnswer(address), (answer) => answer.value);
}

/** An HTTP POST of a multipart form with the fields in order, with the status of its answer. */
export function postForm(address: string, fields: FormFields): PendingRequest<Answer> {
  const logged = withoutQuery(address);
  log.info(`_post: ${logged}`);
  const { contentType, body } = buildMultipartBody(fields);
  const pending = request('POST', address, { body, headers: { 'Content-Type': contentType } });
  pending.then(
    (answer) => log.info(`_post: ${logged}`, answer.value),
    () => undefined,
  );
  return pending;
}

/** An HTTP POST of a multipart form with the fields in order; the value is the decoded answer. */
export function _post(address: string, fields: FormFields): PendingRequest<unknown> {
  return mapRequest(postForm(address, fields), (answer) => answer.value);
}
