/*
 * Pins down the comment text format from both sides: how the date is written, how a stored text is
 * split for display, and how a built text reads back. The typed words are not escaped and may
 * contain the separator, so many cases place it, or a zero field, at the edges of the words.
 * Incomplete texts must still give a result with empty fields instead of throwing.
 */
import {
  authorLabel,
  buildComment,
  commentDate,
  now,
  parseComment,
  parseComments,
} from './comments';

// Day and month are padded to two digits, hours and minutes are not, and two spaces part date from
// time. Date counts months from 0, so new Date(2024, 2, 5, 9, 7) reads "05/03/2024  9:7".
describe('now', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    [new Date(2024, 0, 1, 0, 0, 30), '01/01/2024  0:0'],
    [new Date(2024, 2, 5, 9, 7), '05/03/2024  9:7'],
    [new Date(2023, 11, 31, 23, 59, 59), '31/12/2023  23:59'],
    [new Date(2025, 9, 10, 10, 5), '10/10/2025  10:5'],
  ])('at %s gives %p', (clock, expected) => {
    jest.useFakeTimers({ now: clock });
    expect(now()).toBe(expected);
  });
});

const D = '05/03/2024  9:7';

describe('parseComment', () => {
  // Four leading fields are cut off first, then at most one trailing zero field. For words ending
  // in "_,_0" the remainder is "x_,_0_,_0", which loses its last field and leaves "x_,_0". A
  // remainder of just "0" is the trailer with no words before it. Names split at spaces, and a
  // third word is dropped.
  it.each([
    ['plain', `7_,_Ana Lima_,_12_,_${D}_,_bom dia_,_0`, ['7', 'Ana', 'Lima', 'bom dia']],
    [
      'words with "_,_"',
      `7_,_Ana Lima_,_12_,_${D}_,_a_,_b_,_c_,_0`,
      ['7', 'Ana', 'Lima', 'a_,_b_,_c'],
    ],
    ['words ending "_,_0"', `7_,_Ana Lima_,_12_,_${D}_,_x_,_0_,_0`, ['7', 'Ana', 'Lima', 'x_,_0']],
    ['words ending "_,_"', `7_,_Ana Lima_,_12_,_${D}_,_x_,__,_0`, ['7', 'Ana', 'Lima', 'x_,_']],
    ['empty words', `7_,_Ana Lima_,_12_,_${D}_,__,_0`, ['7', 'Ana', 'Lima', '']],
    ['one-word name', `3_,_Rui_,_12_,_${D}_,_oi_,_0`, ['3', 'Rui', '', 'oi']],
    ['three-word name', `3_,_Rui Sá Lima_,_12_,_${D}_,_oi_,_0`, ['3', 'Rui', 'Sá', 'oi']],
    ['no trailing 0', `3_,_Rui Sá_,_12_,_${D}_,_oi`, ['3', 'Rui', 'Sá', 'oi']],
    ['no words field', `3_,_Rui Sá_,_12_,_${D}_,_0`, ['3', 'Rui', 'Sá', '']],
    ['only three fields', '3_,_Rui Sá_,_12', ['3', 'Rui', 'Sá', '']],
    ['no separator', 'garbage', ['garbage', '', '', '']],
    ['empty', '', ['', '', '', '']],
  ])('%s', (_, text, [userId, firstName, secondName, comentario]) => {
    expect(parseComment(text, 4)).toEqual({
      userId,
      firstName,
      secondName,
      comentario,
      totalComment: text,
      id: 4,
    });
  });

  // A null entry is parsed as an empty text and not skipped, so each id remains the position in
  // the list.
  it('keeps the order and numbers from 0; non-texts read as empty', () => {
    const a = `1_,_A B_,_9_,_${D}_,_um_,_0`;
    const b = `2_,_C D_,_9_,_${D}_,_dois_,_0`;
    expect(parseComments([a, b, null]).map((c) => [c.id, c.comentario, c.totalComment])).toEqual([
      [0, 'um', a],
      [1, 'dois', b],
      [2, '', ''],
    ]);
    expect(parseComments(undefined)).toEqual([]);
  });

  // The date is the fourth field, so separators inside the words that follow cannot shift it. A
  // text that ends earlier gives an empty string.
  it.each([
    [`7_,_Ana Lima_,_12_,_${D}_,_a_,_b_,_0`, D],
    ['3_,_Rui_,_12', ''],
  ])('commentDate(%j) = %j', (text, date) => expect(commentDate(text)).toBe(date));

  // The full stop is written even when there is no second name, hence "Rui .".
  it.each([
    ['Ana', 'Lima', 'Ana L.'],
    ['Rui', '', 'Rui .'],
    ['Zé', 'Émile', 'Zé É.'],
  ])('authorLabel(%s, %s) = %s', (firstName, secondName, label) =>
    expect(authorLabel({ firstName, secondName })).toBe(label),
  );
});

describe('buildComment, read back', () => {
  it.each([
    ['plain words', 'oi'],
    ['the separator and quotes', 'a_,_b, "c"'],
    ['a trailing zero field', 'fim_,_0'],
  ])('keeps %s, the author and the date', (_case, words) => {
    // The author id goes in as the number 7 and comes back as the text "7", since parsing only
    // cuts strings.
    const text = buildComment(7, { nameFirst: 'Ana', nameLast: 'Lima' }, 12, D, words);
    expect(parseComment(text, 0)).toMatchObject({
      userId: '7',
      firstName: 'Ana',
      secondName: 'Lima',
      comentario: words,
      totalComment: text,
    });
    expect(commentDate(text)).toBe(D);
  });
});
