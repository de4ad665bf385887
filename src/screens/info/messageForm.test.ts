/*
 * Pins down the message form's plain rules through tables of cases, with nothing rendered: what
 * stops a message, where the focus starts, and how a text is cut to the limit. The order of the
 * checks matters to the expected values, since one input can break two rules and only the first is
 * reported.
 */
import {
  BODY_MAX_LENGTH,
  initialFocusField,
  limitText,
  messageProblem,
  type MessageProblem,
} from './messageForm';

describe('messageProblem', () => {
  it.each<[string, string, string, MessageProblem | undefined]>([
    ['Ann', 'ann@example.com', 'Hello', undefined],
    ['', 'ann@example.com', 'Hello', 'fill'],
    ['Ann', 'ann@example.com', '', 'fill'],
    // An empty address is a missing field before it is an invalid one.
    ['Ann', '', 'Hello', 'fill'],
    ['', 'not an address', '', 'fill'],
    // Nothing is trimmed: spaces fill a field.
    ['  ', 'ann@example.com', '   ', undefined],
    ['Ann', 'not an address', 'Hello', 'invalidEmail'],
    ['Ann', 'ann@example', 'Hello', 'invalidEmail'],
    ['Ann', ' ann@example.com', 'Hello', 'invalidEmail'],
    ['Ann', 'Ann <ann@example.com>', 'Hello', 'invalidEmail'],
    ['Ann', 'ann.lee+radio@mail.example.org', 'Hello', undefined],
  ])('(%j, %j, %j) gives %s', (name, email, body, problem) => {
    expect(messageProblem(name, email, body)).toBe(problem);
  });
});

describe('initialFocusField', () => {
  it.each([
    ['', '', 'name'],
    ['', 'ann@example.com', 'name'],
    ['Ann', '', 'email'],
    ['Ann', 'ann@example.com', 'body'],
  ])('with name %j and address %j focuses the %s field', (name, email, field) => {
    expect(initialFocusField(name, email)).toBe(field);
  });
});

describe('limitText', () => {
  // Exactly 120 code units. The emoji takes two: after 119 letters it would fill indexes 119 and
  // 120, so it is dropped whole, while after 118 letters it ends on index 119 and stays.
  const full = 'x'.repeat(BODY_MAX_LENGTH);

  it.each([
    ['a text at the limit', full, full],
    ['one character more', `${full}y`, full],
    ['a long paste', `${full}${full}`, full],
    ['a pair of code units across the limit', `${'x'.repeat(119)}😀`, 'x'.repeat(119)],
    [
      'a pair of code units that ends at the limit',
      `${'x'.repeat(118)}😀z`,
      `${'x'.repeat(118)}😀`,
    ],
  ])('keeps of %s what fits', (_case, text, kept) => {
    expect(limitText(text, BODY_MAX_LENGTH)).toBe(kept);
  });
});
