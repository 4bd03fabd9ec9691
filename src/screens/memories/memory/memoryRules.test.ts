/*
 * Pins down two pure rules of the memory detail, who owns a memory and when the like button hides,
 * by calling the functions directly with no rendering.
 */
import type { ContentTO } from '@/services/records';

import { slideHeart, type HeartSlide } from './heartSlide';
import { ownsMemory } from './owner';

describe('the owner test', () => {
  it.each([
    ['the same number', { personTO: { id: 7 } }, 7, true],
    ['the id as text', { personTO: { id: '7' as unknown as number } }, 7, true],
    ['another author', { personTO: { id: 8 } }, 7, false],
    ['no author', {}, 7, false],
    ['no user', { personTO: { id: 7 } }, null, false],
  ])('%s', (_what, memoria, userId, owns) => {
    expect(ownsMemory(memoria as Pick<ContentTO, 'personTO'>, userId)).toBe(owns);
  });
});

describe('the like button while scrolling', () => {
  // Starts at 100 so the rows can scroll both ways by just under and exactly the step of 3;
  // `lastOffset` moves even when `hidden` does not.
  const shown: HeartSlide = { hidden: false, lastOffset: 100 };

  it.each([
    ['down by 2: stays', shown, 102, { hidden: false, lastOffset: 102 }],
    ['down by 3: slides away', shown, 103, { hidden: true, lastOffset: 103 }],
    [
      'up by 2 while away: stays away',
      { hidden: true, lastOffset: 100 },
      98,
      { hidden: true, lastOffset: 98 },
    ],
    [
      'up by 3 while away: comes back',
      { hidden: true, lastOffset: 100 },
      97,
      { hidden: false, lastOffset: 97 },
    ],
    [
      'down while away: stays away',
      { hidden: true, lastOffset: 100 },
      160,
      { hidden: true, lastOffset: 160 },
    ],
  ])('%s', (_what, before, offset, after) => {
    expect(slideHeart(before, offset)).toEqual(after);
  });

  // Goes from 100 to 140 in twenty steps of 2, each below 3. Measured from a fixed start, the
  // second step would already give 4 and hide the button.
  it('many small steps never hide it: each is measured from the last', () => {
    let state = shown;
    for (let offset = 102; offset <= 140; offset += 2) state = slideHeart(state, offset);
    expect(state.hidden).toBe(false);
  });
});
