import { isJsonNumber } from '@/common/network/json';

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) return value.value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') {
    return String(value);
  }
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return String(value);
  }
}

/**
 * The product id of a product page's route arguments: the text of "id", or of
 * "productId" only when "id" is absent or null. Anything but a map counts as
 * no arguments. Returns null when there is no usable id (an empty "id" is not
 * replaced by "productId").
 */
export function readProductId(args: unknown): string | null {
  const map =
    typeof args === 'object' && args !== null && !Array.isArray(args) && !isJsonNumber(args)
      ? (args as Record<string, unknown>)
      : {};
  const raw = map.id ?? map.productId;
  if (raw === undefined || raw === null) return null;
  const id = textForm(raw);
  return id === '' ? null : id;
}
