/*
 * Covers both directions of the privacy conversion: a stored record read into four booleans, and
 * four booleans written back into a record. Both depend on the same fixed order of positions.
 */
import { flagsOf, withFlags } from './privacyFlags';

// list positions: hideDistance, hideEmail, hideOnline, hidePlace
describe('privacy switches', () => {
  it.each([
    [
      'all shown',
      { hideDistance: 0, hideEmail: 0, hideOnline: 0, hidePlace: 0 },
      [false, false, false, false],
    ],
    [
      'the e-mail hidden',
      { hideDistance: 0, hideEmail: 1, hideOnline: 0, hidePlace: 0 },
      [false, true, false, false],
    ],
    [
      'only 1 counts as hidden',
      { hideDistance: 2, hideEmail: -1, hideOnline: 1, hidePlace: 0 },
      [false, false, true, false],
    ],
    ['a missing privacy part', undefined, [false, false, false, false]],
  ])('%s', (_name, privacy, values) => {
    expect(flagsOf(privacy)).toEqual(values);
  });

  it('write 1 for on and 0 for off, leaving the other flags as they were', () => {
    // hideDistance starts at 2 and its switch is true, so it must come back as exactly 1; id and
    // hideChat lie outside the four flags and must survive.
    const stored = {
      id: 7,
      hideDistance: 2,
      hideEmail: 0,
      hideOnline: 1,
      hidePlace: 0,
      hideChat: 1,
    };
    expect(withFlags(stored, [true, true, false, false])).toEqual({
      id: 7,
      hideDistance: 1,
      hideEmail: 1,
      hideOnline: 0,
      hidePlace: 0,
      hideChat: 1,
    });
    // The input still holds 0, so the flags were written to a copy.
    expect(stored.hideEmail).toBe(0);
  });
});
