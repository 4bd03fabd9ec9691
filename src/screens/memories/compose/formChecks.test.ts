/*
 * Checks which message, if any, stops a create form or an edit form, using one table of inputs for
 * each. The expected texts are the imported constants, so rewording a message doesn't break these
 * tests.
 */
import {
  editProblem,
  newMemoryProblem,
  PLACE_MISSING,
  TEXT_MISSING,
  TITLE_MISSING,
} from './formChecks';

/**
 * Only has to be a non-empty string here, since the check never parses it.
 */
const PLACE = '{"idConteudoLocal":3}';

// The first row breaks all three rules and still expects the title's message, which pins the
// order.
describe('the create form stops at the first problem, in the order title, place, text', () => {
  it.each([
    ['nothing given', { titulo: '', localValue: null, texto: '' }, TITLE_MISSING],
    [
      'a title of spaces, with place and text',
      { titulo: '   ', localValue: PLACE, texto: 'x' },
      TITLE_MISSING,
    ],
    [
      'a title of tabs and new lines',
      { titulo: '\t\n', localValue: PLACE, texto: 'x' },
      TITLE_MISSING,
    ],
    ['no place and no text', { titulo: 'Sé', localValue: null, texto: '' }, PLACE_MISSING],
    ['no place, with a text', { titulo: 'Sé', localValue: null, texto: 'x' }, PLACE_MISSING],
    ['a text of spaces', { titulo: 'Sé', localValue: PLACE, texto: '  ' }, TEXT_MISSING],
    ['everything', { titulo: 'Sé', localValue: PLACE, texto: 'x' }, null],
    ['spaces around a title and a text', { titulo: ' Sé ', localValue: PLACE, texto: ' x ' }, null],
  ])('%s', (_what, form, problem) => {
    expect(newMemoryProblem(form)).toBe(problem);
  });
});

describe('an edit needs only a title', () => {
  it.each([
    ['', TITLE_MISSING],
    ['  ', TITLE_MISSING],
    ['Sé', null],
  ])('title %j', (titulo, problem) => {
    expect(editProblem(titulo)).toBe(problem);
  });
});
