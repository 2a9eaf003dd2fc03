import { MoneyOutcome } from '../../core/api/decode';
import { decodeNested } from '../nested-json';
import { isRecord } from '../../core/api/answer-fields';
import { readsAsMinusOne, readsAsZero } from '../result-code';
import { readableText } from '../service-text';
import { shownText } from '../../core/api/answer-fields';

export const PURCHASE_SUCCEEDED = 'Your purchase was successful.';
export const PURCHASE_FAILED = 'An error occurred while processing your request.';

export type ServiceId = string | number;

export interface BundlePackage {
  /** An ionicons name. */
  icon: string;
  quota: string;
  label: string;
  /** '' when the package has none. */
  serviceId: ServiceId;
}

export type BundleListAnswer =
  | { kind: 'notFound'; returnLog: string }
  | { kind: 'list'; title: string; packages: BundlePackage[] }
  | { kind: 'unreadable' };

/**
 * The bundle list answer. The `rc` test comes first; then a text body is decoded once more, and a
 * `packages` text is decoded into the list.
 */
export function readBundleListAnswer(body: unknown): BundleListAnswer {
  if (isRecord(body) && readsAsMinusOne(body['rc'])) {
    return { kind: 'notFound', returnLog: shownText(body['returnLog']) };
  }
  try {
    const value = decodeNested(body, 1);
    if (!isRecord(value)) return { kind: 'unreadable' };
    const packages = decodeNested(value['packages'], 1);
    return {
      kind: 'list',
      title: shownText(value['title']),
      packages: Array.isArray(packages) ? packages.filter(isRecord).map(toPackage) : [],
    };
  } catch {
    return { kind: 'unreadable' };
  }
}

function toPackage(item: Record<string, unknown>): BundlePackage {
  const id = item['serviceId'];
  return {
    icon: shownText(item['icon']),
    quota: shownText(item['quota']),
    label: shownText(item['label']),
    serviceId: typeof id === 'number' && Number.isFinite(id) ? id : shownText(id),
  };
}

export type PurchaseOutcome =
  { kind: 'success'; message: string } | { kind: 'declined'; message: string } | { kind: 'unknown' };

/**
 * The purchase answer, which may be JSON text inside JSON text (decoded up to two further times).
 * A declined purchase shows the service's `returnLog` when it holds a readable text. A body that is no
 * object (null, an inner text that is not JSON) says nothing about the purchase.
 */
export function readPurchaseAnswer(outcome: MoneyOutcome): PurchaseOutcome {
  if (outcome.kind === 'unknown') return { kind: 'unknown' };
  let value: unknown;
  try {
    value = decodeNested(outcome.body, 2);
  } catch {
    return { kind: 'unknown' };
  }
  if (!isRecord(value)) return { kind: 'unknown' };
  if (readsAsZero(value['return_code'])) {
    return { kind: 'success', message: readableText(value['message']) ?? PURCHASE_SUCCEEDED };
  }
  return { kind: 'declined', message: readableText(value['returnLog']) ?? PURCHASE_FAILED };
}

/** Whether an outcome may have changed the account, so the home dashboard should reload. */
export function purchaseMayHaveCharged(outcome: PurchaseOutcome): boolean {
  return outcome.kind !== 'declined';
}
