/** One line of the conversation: a participant's picture or a message bubble. */
export type ChatEntry =
  | { kind: 'picture'; author: number }
  | { kind: 'message'; author: number; text: string; hour: string };

const OTHER = 2;
const ME = 0;
const HOUR = '11:11';

const group = (first: string, second: string): ChatEntry[] => [
  { kind: 'picture', author: OTHER },
  { kind: 'message', author: OTHER, text: first, hour: HOUR },
  { kind: 'picture', author: ME },
  { kind: 'message', author: ME, text: second, hour: HOUR },
];

/** The fixed sample shown until messages exist: four groups, the last two alike. */
export const sampleConversation: readonly ChatEntry[] = [
  ...group('Olá!', 'Oi, tudo bem?'),
  ...group('Tudo ótimo. Vamos ao museu?', 'Vamos sim!'),
  ...group('Combinado', 'Até logo'),
  ...group('Combinado', 'Até logo'),
];

/** The user's own entries stand at the left. */
export const isOwn = (entry: ChatEntry, userId: number | null | undefined) =>
  userId !== null && userId !== undefined && entry.author === userId;

/** The button to the end shows while the view is more than 50 points above the end. */
export const awayFromEnd = (visible: number, offset: number, content: number) =>
  visible + offset <= content - 50;
