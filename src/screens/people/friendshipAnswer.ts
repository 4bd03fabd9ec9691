import { isGone, type Outcome } from '@/services/actions';

export type Answer = 'done' | 'stale' | 'failed';

/**
 * How an answer to a friend request ended. A request that is no longer pending (withdrawn, or
 * answered on another device) is told apart from a failure that another try may mend.
 */
export const answerOf = (outcome: Outcome): Answer =>
  outcome.ok ? 'done' : isGone(outcome) ? 'stale' : 'failed';
