/*
 * Checks that the trimming set handed to SQLite agrees with JavaScript's own `trim`, first as a
 * list and then by running the condition in a test database.
 */
import { openTestLibrary } from '../database/testing';
import { chapterLink, LINK_IS, linkIs, TRIMMED_CHARACTERS } from './chapterLink';

describe('chapter links', () => {
  it('lists exactly the characters JavaScript trims', () => {
    let trimmed = '';
    // Ascending code order matters, because the result is compared as one string.
    for (let code = 0; code <= 0xffff; code += 1) {
      const character = String.fromCharCode(code);
      if (character.trim() === '') trimmed += character;
    }
    expect(TRIMMED_CHARACTERS).toBe(trimmed);
  });

  it('compares in SQLite the way it trims in JavaScript', async () => {
    const database = await openTestLibrary();
    try {
      for (const space of TRIMMED_CHARACTERS) {
        const stored = `${space}${space}/c/1 x${space}`;
        // Turns the condition into `trim(?, ?) = ?`, bound in order to the padded link, the
        // trimming set and `/c/1 x`, whose inner blank must survive.
        const row = await database.queryFirst(`SELECT ${LINK_IS.replace(/link/, '?')} AS same`, [
          stored,
          ...linkIs('/c/1 x'),
        ]);
        // The code point is paired with the result so a failure shows which character broke.
        expect([space.codePointAt(0), row?.['same']]).toEqual([space.codePointAt(0), 1]);
        expect(chapterLink(stored)).toBe('/c/1 x');
      }
    } finally {
      await database.close();
    }
  });
});
