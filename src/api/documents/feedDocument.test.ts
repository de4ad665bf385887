/*
 * Runs literal answers through the feed parser and compares the whole result, so a lost field or
 * an extra defined one fails a case. An answer with a list `items`, even an empty one, gives a
 * document; one without it gives undefined.
 */
import { parseFeedDocument } from './feedDocument';

describe('parseFeedDocument', () => {
  it('keeps the episodes in feed order with the fields it reads, skipping non-records', () => {
    // The second record shows the conversions: id 42 becomes the text "42", and the text
    // "1710400000" becomes a number. The last record has no usable field, yet it stays as an
    // episode with empty texts, since only entries that are not records are dropped.
    expect(
      parseFeedDocument({
        id: 31,
        title: 'Ignored',
        items: [
          {
            id: 'hs-ep-a3f5c01',
            title: 'First',
            description: 'About the first.',
            pubDate: 1710481800,
            link: 'https://example.test/1.mp3',
            duration: 12,
          },
          null,
          7,
          'text',
          ['list'],
          { id: 42, title: 'Second', pubDate: '1710400000', link: 'https://example.test/2.mp3' },
          { title: { deep: 1 }, description: false, pubDate: 'soon', link: null },
        ],
      }),
    ).toEqual({
      items: [
        {
          id: 'hs-ep-a3f5c01',
          title: 'First',
          description: 'About the first.',
          pubDate: 1710481800,
          link: 'https://example.test/1.mp3',
        },
        {
          id: '42',
          title: 'Second',
          description: '',
          pubDate: 1710400000,
          link: 'https://example.test/2.mp3',
        },
        { id: '', title: '', description: '', pubDate: undefined, link: '' },
      ],
    });
  });

  it('reads an empty items list', () => {
    expect(parseFeedDocument({ items: [] })).toEqual({ items: [] });
  });

  it.each([
    ['a list', [{ id: 'a' }]],
    ['a text', 'items'],
    ['null', null],
    ['a number', 3],
    ['items that are not a list', { items: { id: 'a' } }],
    ['no items field', { title: 'Feed' }],
    ['a null items field', { items: null }],
    ['an error body', { error: 'busy' }],
  ])('gives no document for %s', (_case, answer) => {
    expect(parseFeedDocument(answer)).toBeUndefined();
  });
});
