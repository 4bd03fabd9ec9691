import { readMedia, type ContentTO } from '@/services/records';

// every part of a card has a fixed height, so the list can place cards without measuring them
export const CARD_TOP = 60;
export const CARD_PICTURE = 65;
export const CARD_BOTTOM = 60;
export const CARD_GAP = 12;

export const pictureOf = (memoria: ContentTO): string | null =>
  readMedia(memoria.extra2)?.url ?? null;

export function cardHeight(memoria: ContentTO): number {
  return CARD_TOP + (pictureOf(memoria) ? CARD_PICTURE : 0) + CARD_BOTTOM + CARD_GAP;
}

export interface CardLayout {
  lengths: number[];
  /** from the first card's top */
  offsets: number[];
}

export function layoutCards(memorias: readonly ContentTO[]): CardLayout {
  const lengths: number[] = [];
  const offsets: number[] = [];
  let offset = 0;
  for (const memoria of memorias) {
    const length = cardHeight(memoria);
    lengths.push(length);
    offsets.push(offset);
    offset += length;
  }
  return { lengths, offsets };
}
