import { badInput } from './protocol';

/** A media descriptor text: "", "{}" or the JSON text of a record. */
export function mediaText(text: string, field: string): string {
  if (text === '') return '{}';
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v === 'object' && v !== null && !Array.isArray(v)) return text;
  } catch (err) {
    if (!(err instanceof SyntaxError)) throw err;
  }
  throw badInput(`"${field}" must be the JSON text of a media record`);
}
