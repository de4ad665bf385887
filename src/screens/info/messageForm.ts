import isEmail from 'validator/lib/isEmail';

/** The longest texts the fields take, in UTF-16 code units as text fields count them. */
export const NAME_MAX_LENGTH = 30;
export const EMAIL_MAX_LENGTH = 60;
export const BODY_MAX_LENGTH = 120;

/** The fields of the message form, in the order the return key moves through them. */
export type MessageField = 'name' | 'email' | 'body';

/** Why a message cannot be sent: a field is empty, or the address is not one. */
export type MessageProblem = 'fill' | 'invalidEmail';

/** What stops the message from being sent, checked in this order; undefined when nothing does. */
export function messageProblem(
  name: string,
  email: string,
  body: string,
): MessageProblem | undefined {
  // Nothing is trimmed: a field of spaces counts as filled.
  if (name === '' || email === '' || body === '') return 'fill';
  if (!isEmail(email)) return 'invalidEmail';
  return undefined;
}

/** The field that takes the focus when the form opens: the first one nothing fills in. */
export function initialFocusField(userName: string, userEmail: string): MessageField {
  if (userName === '') return 'name';
  if (userEmail === '') return 'email';
  return 'body';
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * `text` cut to `max` code units, as the field refuses what goes beyond; a character whose
 * second half would be cut off is left out whole.
 */
export function limitText(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = isHighSurrogate(text.charCodeAt(max - 1)) ? max - 1 : max;
  return text.slice(0, cut);
}

/** The counter below the body: its length and the limit. */
export function bodyCounter(body: string): string {
  return `${body.length} / ${BODY_MAX_LENGTH}`;
}
