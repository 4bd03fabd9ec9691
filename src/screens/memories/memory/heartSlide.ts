/** Smaller scroll steps than this leave the like button where it is. */
export const HEART_SCROLL_STEP = 3;

export interface HeartSlide {
  hidden: boolean;
  /** the scroll offset the next step is measured from */
  lastOffset: number;
}

/** The like button after a scroll to `offset`: away going down, back going up. */
export function slideHeart(state: HeartSlide, offset: number): HeartSlide {
  const diff = offset - state.lastOffset;
  if (Math.abs(diff) < HEART_SCROLL_STEP) return { ...state, lastOffset: offset };
  return { hidden: diff > 0, lastOffset: offset };
}
