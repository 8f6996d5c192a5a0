import { encodeJson, isJsonNumber, type JsonValue } from '@/common/network/json';

/** A stored value as the tab shows it: text as is, a number as written, anything else as JSON. */
export function jsonText(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) return value.value;
  if (typeof value === 'boolean') return String(value);
  return encodeJson(value);
}
