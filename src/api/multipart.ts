export type FormFields = readonly (readonly [name: string, value: string])[];

export interface MultipartBody {
  contentType: string;
  body: string;
}

function randomBoundary(): string {
  let text = '';
  for (let i = 0; i < 24; i++) text += Math.floor(Math.random() * 36).toString(36);
  return `----TessarineForm${text}`;
}

// Names are quoted; a quote or line break in a name would end the header early.
function quoteName(name: string): string {
  return name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

/** A multipart/form-data body with one text part per field, in the order given. */
export function buildMultipartBody(fields: FormFields, boundary = randomBoundary()): MultipartBody {
  if (fields.some(([, value]) => value.includes(boundary))) {
    return buildMultipartBody(fields, randomBoundary());
  }
  const parts = fields.map(
    ([name, value]) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${quoteName(name)}"\r\n\r\n${value}\r\n`,
  );
  return {
    contentType: `multipart/form-data; boundary=${boundary}`,
    body: `${parts.join('')}--${boundary}--\r\n`,
  };
}
