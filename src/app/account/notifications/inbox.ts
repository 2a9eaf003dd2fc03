import { isRecord, recordsOf, shownText } from '../../core/api/answer-fields';

export interface InboxItem {
  readonly title: string;
  readonly date: string;
  /** "text", "image", "video"; any other type shows its heading and date only. */
  readonly type: string;
  readonly data: string;
}

/** The inbox is delivered with `rc` 1111, as a number or as text; anything else reads as empty. */
export function readInbox(body: unknown): InboxItem[] {
  if (!isRecord(body) || (body['rc'] !== 1111 && body['rc'] !== '1111')) return [];
  return recordsOf(body['Data']).map((n) => ({
    title: shownText(n['title']),
    date: shownText(n['date']),
    type: shownText(n['type']),
    data: shownText(n['data']),
  }));
}
