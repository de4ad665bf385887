/** The text fields of a form, by name; the first part of a name wins, file parts are left out. */
export type FormFields = Record<string, string>;

export type MultipartResult = { ok: true; fields: FormFields } | { ok: false; error: string };

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** The boundary of a `multipart/form-data` content type, or undefined for any other type. */
export function formBoundary(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  const [type, ...params] = splitParams(contentType);
  if (type?.toLowerCase() !== 'multipart/form-data') return undefined;
  const boundary = paramValue(params, 'boundary');
  return boundary && boundary.length <= 70 ? boundary : undefined;
}

/** Reads the text fields of a `multipart/form-data` body (RFC 7578). */
export function parseMultipartForm(body: Buffer, boundary: string): MultipartResult {
  const delimiter = Buffer.from(`--${boundary}`);
  let pos: number;
  if (body.subarray(0, delimiter.length).equals(delimiter)) pos = 0;
  else {
    // Anything before the first delimiter line is a preamble and carries no field.
    const at = body.indexOf(Buffer.concat([CRLF, delimiter]));
    if (at < 0) return { ok: false, error: 'no multipart boundary in the body' };
    pos = at + CRLF.length;
  }
  // No prototype, so that a field named like an object member is just a field.
  const fields = Object.create(null) as FormFields;
  const partEnd = Buffer.concat([CRLF, delimiter]);
  for (;;) {
    pos += delimiter.length;
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return { ok: true, fields };
    while (body[pos] === 0x20 || body[pos] === 0x09) pos += 1;
    if (body[pos] !== 0x0d || body[pos + 1] !== 0x0a) {
      return { ok: false, error: 'malformed multipart boundary line' };
    }
    pos += CRLF.length;
    let headerText = '';
    let contentStart: number;
    if (body[pos] === 0x0d && body[pos + 1] === 0x0a) contentStart = pos + CRLF.length;
    else {
      const headersEnd = body.indexOf(HEADER_END, pos);
      if (headersEnd < 0) return { ok: false, error: 'unterminated part headers' };
      headerText = body.toString('utf8', pos, headersEnd);
      contentStart = headersEnd + HEADER_END.length;
    }
    const next = body.indexOf(partEnd, contentStart);
    if (next < 0) return { ok: false, error: 'unterminated multipart body' };
    const part = readPartHeaders(headerText);
    if (part.name !== undefined && !part.isFile && !Object.hasOwn(fields, part.name)) {
      fields[part.name] = decodeText(body.subarray(contentStart, next), part.charset);
    }
    pos = next + CRLF.length;
  }
}

interface PartInfo {
  name?: string;
  isFile: boolean;
  charset?: string;
}

function readPartHeaders(text: string): PartInfo {
  const info: PartInfo = { isFile: false };
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    const header = line.slice(0, colon).trim().toLowerCase();
    const [value, ...params] = splitParams(line.slice(colon + 1));
    if (header === 'content-disposition' && value?.toLowerCase() === 'form-data') {
      info.name = paramValue(params, 'name');
      info.isFile = paramValue(params, 'filename') !== undefined;
    } else if (header === 'content-type') {
      info.charset = paramValue(params, 'charset');
    }
  }
  return info;
}

function decodeText(bytes: Buffer, charset: string | undefined): string {
  if (charset && !/^utf-?8$/i.test(charset)) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown charset label: read it as UTF-8, the form's default.
    }
  }
  return bytes.toString('utf8');
}

/** Splits a header value at the semicolons that stand outside quoted strings. */
function splitParams(value: string): string[] {
  const parts: string[] = [];
  let current = '';
  let quoted = false;
  for (let i = 0; i < value.length; i += 1) {
    const char = value[i];
    if (quoted && char === '\\' && i + 1 < value.length) {
      current += char + value[i + 1];
      i += 1;
    } else if (char === '"') {
      quoted = !quoted;
      current += char;
    } else if (char === ';' && !quoted) {
      parts.push(current.trim());
      current = '';
    } else current += char;
  }
  parts.push(current.trim());
  return parts;
}

/** The value of parameter `name` (case-insensitive), with a quoted string unquoted. */
function paramValue(params: readonly string[], name: string): string | undefined {
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== name) continue;
    const raw = param.slice(eq + 1).trim();
    if (raw.length >= 2 && raw.startsWith('"') && raw.endsWith('"')) {
      return raw.slice(1, -1).replace(/\\(.)/g, '$1');
    }
    return raw;
  }
  return undefined;
}
