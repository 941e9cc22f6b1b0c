import { jsonText } from '@trazavia/json-api';
import { DateTime } from './date_time';
import { isModel } from './model';
import { BaseObjectRelation } from './relation';

/** The text form of one value that is no list. */
function itemText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof DateTime || isModel(value)) return value.toString();
  if (value instanceof BaseObjectRelation) {
    return `[${value
      .toArray()
      .map((model) => model.toString())
      .join(', ')}]`;
  }
  return jsonText(value);
}

/**
 * The text form of a stored value, as `getString` answers it: lists as
 * "[1, 2]", maps as JSON. Lists are walked without recursion, since a reply
 * can nest them thousands deep.
 */
export function textOf(value: unknown): string {
  if (!Array.isArray(value)) return itemText(value);
  const out: string[] = ['['];
  const stack: { list: readonly unknown[]; next: number }[] = [{ list: value, next: 0 }];
  while (stack.length > 0) {
    const frame = stack[stack.length - 1] as { list: readonly unknown[]; next: number };
    if (frame.next >= frame.list.length) {
      out.push(']');
      stack.pop();
      continue;
    }
    if (frame.next > 0) out.push(', ');
    const item = frame.list[frame.next++];
    if (Array.isArray(item)) {
      out.push('[');
      stack.push({ list: item, next: 0 });
    } else {
      out.push(itemText(item));
    }
  }
  return out.join('');
}
