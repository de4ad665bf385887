import { parseByteRange } from './byteRange';
import { errorReply, type Reply } from './reply';

/**
 * A file answer that honours a single `Range` request: 206 with the part, 416 when the range lies
 * past the end, else 200 with the whole body. Always says that ranges are accepted.
 */
export function rangeReply(
  rangeHeader: string | undefined,
  body: Buffer,
  headers: Record<string, string>,
): Reply {
  const size = body.length;
  const range = parseByteRange(rangeHeader, size);
  if (range === 'unsatisfiable') {
    return errorReply(416, 'range not satisfiable', {
      'Accept-Ranges': 'bytes',
      'Content-Range': `bytes */${size}`,
    });
  }
  if (!range) {
    return { status: 200, headers: { ...headers, 'Accept-Ranges': 'bytes' }, body };
  }
  return {
    status: 206,
    headers: {
      ...headers,
      'Accept-Ranges': 'bytes',
      'Content-Range': `bytes ${range.start}-${range.end}/${size}`,
    },
    body: body.subarray(range.start, range.end + 1),
  };
}
