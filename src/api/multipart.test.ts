/*
 * Checks the exact text of the multipart body for a fixed boundary, then the case where that
 * boundary collides with a value and has to be replaced.
 */
import { buildMultipartBody } from './multipart';

describe('buildMultipartBody', () => {
  it('writes one text part per field, in order, closed by the final boundary', () => {
    const { contentType, body } = buildMultipartBody(
      [
        ['name', 'Anna Żak'],
        ['email', 'anna@example.test'],
        ['body', 'Line one\r\nLine two'],
      ],
      'XyZ',
    );
    expect(contentType).toBe('multipart/form-data; boundary=XyZ');
    expect(body).toBe(
      '--XyZ\r\nContent-Disposition: form-data; name="name"\r\n\r\nAnna Żak\r\n' +
        '--XyZ\r\nContent-Disposition: form-data; name="email"\r\n\r\nanna@example.test\r\n' +
        '--XyZ\r\nContent-Disposition: form-data; name="body"\r\n\r\nLine one\r\nLine two\r\n' +
        '--XyZ--\r\n',
    );
  });

  it('never uses a boundary that occurs in a value', () => {
    const { contentType, body } = buildMultipartBody([['body', 'see --XyZ here']], 'XyZ');
    const boundary = contentType.split('boundary=')[1]!;
    expect(boundary).not.toBe('XyZ');
    // The replacement boundary is random, so the test counts its uses: one opening the single part
    // and one closing the body cut the text into three pieces.
    expect(body.split(`--${boundary}`)).toHaveLength(3);
  });
});
