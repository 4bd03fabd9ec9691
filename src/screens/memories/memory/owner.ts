import { sameId, type ContentTO } from '@/services/records';

/** The user owns the memory when its author is the user; ids may come as texts. */
export const ownsMemory = (
  memoria: Pick<ContentTO, 'personTO'> | null | undefined,
  userId: number | null | undefined,
): boolean => sameId(memoria?.personTO?.id, userId);
