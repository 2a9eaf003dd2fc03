import { decodeNested } from '../nested-json';
import { isRecord } from '../../core/api/answer-fields';
import { readsAsMinusOne } from '../result-code';
import { readableText } from '../service-text';
import { shownText } from '../../core/api/answer-fields';

export interface BundleCategory {
  /** An ionicons name. */
  icon: string;
  description: string;
  /** The category key, handed on untouched. */
  page: string;
}

export type CategoriesAnswer =
  | { kind: 'refused'; message: string | null }
  | { kind: 'list'; categories: BundleCategory[] }
  | { kind: 'unreadable' };

/**
 * The categories answer: a list, or an object with `rc` -1 and `msg`. A text body is decoded once
 * before the `rc` test and once more before it is taken as the list.
 */
export function readCategoriesAnswer(body: unknown): CategoriesAnswer {
  try {
    const once = decodeNested(body, 1);
    if (isRecord(once) && readsAsMinusOne(once['rc'])) {
      return { kind: 'refused', message: readableText(once['msg']) };
    }
    const list = decodeNested(once, 1);
    if (list === null) return { kind: 'unreadable' };
    return { kind: 'list', categories: Array.isArray(list) ? list.filter(isRecord).map(toCategory) : [] };
  } catch {
    return { kind: 'unreadable' };
  }
}

function toCategory(item: Record<string, unknown>): BundleCategory {
  return {
    icon: shownText(item['icon']),
    description: shownText(item['description']),
    page: shownText(item['page']),
  };
}
