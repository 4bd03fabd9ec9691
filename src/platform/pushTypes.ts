/** A push message as the app sees it: data fields only, every value a text. */
export interface PushMessage {
  messageId: string;
  data: Record<string, string>;
}

/** Where the browser build listens for pushes; phones ignore it. */
export interface PushStreamAddress {
  origin: string;
  token: string | null;
}

/** Keeps the text fields of a message's data record; anything else is dropped. */
export function textFields(data: unknown): Record<string, string> {
  const fields: Record<string, string> = {};
  if (!data || typeof data !== 'object') return fields;
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === 'string') fields[key] = value;
  }
  return fields;
}
