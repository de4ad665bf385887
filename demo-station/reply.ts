/** A whole answer, built before anything is sent, so that the fault switches can still change it. */
export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

/** A JSON answer that no cache keeps. */
export function jsonReply(
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): Reply {
  return {
    status,
    headers: {
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-cache',
      ...headers,
    },
    body: Buffer.from(JSON.stringify(value), 'utf8'),
  };
}

/** The JSON error answer of every failure: `{"error": message}`. */
export function errorReply(
  status: number,
  message: string,
  headers?: Record<string, string>,
): Reply {
  return jsonReply(status, { error: message }, headers);
}

export function htmlReply(status: number, html: string): Reply {
  return {
    status,
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' },
    body: Buffer.from(html, 'utf8'),
  };
}
