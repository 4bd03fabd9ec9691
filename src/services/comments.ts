// The comment text format, app side: how a comment is dated, built for the server and read back
// for display. Routes and memories store their comments alike, in `listComment`.
import { joinList, LIST_SEPARATOR, type PersonTO } from './records';

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** The current local date and time as comments are dated: "05/03/2024  9:7". */
export function now(): string {
  const date = new Date();
  const day = `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
  return `${day}  ${date.getHours()}:${date.getMinutes()}`;
}

/** A comment as the server stores it; removing it later sends this exact text back. */
export function buildComment(
  authorId: number | undefined,
  author: Pick<PersonTO, 'nameFirst' | 'nameLast'> | null,
  targetId: number,
  date: string,
  text: string,
): string {
  const name = `${author?.nameFirst ?? ''} ${author?.nameLast ?? ''}`;
  return joinList([authorId ?? '', name, targetId, date, text, 0]);
}

/** One comment text of a route's or memory's `listComment`, read for display. */
export interface ParsedComment {
  userId: string;
  firstName: string;
  /** empty when the author's name has one word */
  secondName: string;
  /** the typed words */
  comentario: string;
  /** the whole stored text, unchanged: removal sends it back */
  totalComment: string;
  /** position in the list, from 0 */
  id: number;
}

// author id, author name, target id, date-time
const LEADING_FIELDS = 4;
const TRAILER = LIST_SEPARATOR + '0';

interface CommentFields {
  leading: string[];
  words: string;
}

// The typed words are not escaped and may hold the separator themselves, so only the
// leading fields and the trailing "0" are split off; whatever lies between is the words.
function splitComment(text: string): CommentFields {
  const leading: string[] = [];
  let rest: string | null = text;
  while (rest !== null && leading.length < LEADING_FIELDS) {
    const at: number = rest.indexOf(LIST_SEPARATOR);
    if (at < 0) {
      leading.push(rest);
      rest = null;
    } else {
      leading.push(rest.slice(0, at));
      rest = rest.slice(at + LIST_SEPARATOR.length);
    }
  }
  let words = '';
  // a bare "0" is the trailer with the words field missing
  if (rest !== null && rest !== '0') {
    words = rest.endsWith(TRAILER) ? rest.slice(0, -TRAILER.length) : rest;
  }
  return { leading, words };
}

export function parseComment(text: string, id: number): ParsedComment {
  const { leading, words } = splitComment(text);
  const names = (leading[1] ?? '').split(' ');
  return {
    userId: leading[0] ?? '',
    firstName: names[0] ?? '',
    secondName: names[1] ?? '',
    comentario: words,
    totalComment: text,
    id,
  };
}

/** Oldest first, as the list holds them. */
export function parseComments(list: readonly unknown[] | null | undefined): ParsedComment[] {
  return (list ?? []).map((text, i) => parseComment(typeof text === 'string' ? text : '', i));
}

/** The date-time field of a stored comment; an edit posts the new words with it. */
export function commentDate(text: string): string {
  return splitComment(text).leading[3] ?? '';
}

/** "Ana L.": the first name and the initial of the second. */
export function authorLabel(item: Pick<ParsedComment, 'firstName' | 'secondName'>): string {
  return `${item.firstName} ${Array.from(item.secondName)[0] ?? ''}.`;
}
