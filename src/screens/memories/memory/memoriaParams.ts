import type { ContentTO } from '@/services/records';

/** What a notification asks the memory detail to do once its likes have come. */
export type MemoryOpens = 'comentario' | 'curtida';

/**
 * The parameters of one opening of `Memoria`: all of them, so that nothing an earlier opening
 * asked for (the likes sheet, the comments) carries over.
 */
export const memoriaParams = (memoria: Pick<ContentTO, 'id'>, opens?: MemoryOpens) => ({
  memoria: memoria as ContentTO,
  comentario: opens === 'comentario',
  curtida: opens === 'curtida',
});
