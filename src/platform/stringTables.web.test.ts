/*
 * Walks every language code, so a second table bundled with the start code would fail here.
 */
import { LANGUAGE_CODES } from '../i18n/strings';
import { en } from '../i18n/strings/en';
import { bundledStringTable } from './stringTables.web';

it('bundles only the English table with the start code', () => {
  expect(LANGUAGE_CODES.map((code) => [code, bundledStringTable(code)])).toEqual(
    LANGUAGE_CODES.map((code) => [code, code === 'en' ? en : undefined]),
  );
});
