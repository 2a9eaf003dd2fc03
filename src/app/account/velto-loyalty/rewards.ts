import { MoneyOutcome } from '../../core/api/decode';
import { isRecord, recordsOf, shownText } from '../../core/api/answer-fields';

export const NOT_ENOUGH_POINTS = 'You do not have enough points to purchase this item.';
export const PURCHASE_REFUSED = 'Your purchase was not able to be processed.';
export const PURCHASE_SUCCEEDED = 'Your purchase was successful.';
/** The failure sheet's text after a redemption whose answer was lost: stars, not money, were at stake. */
export const REDEMPTION_UNCONFIRMED =
  'We could not confirm this redemption. Please check your stars before you try again.';

export type Points = number | string;

export interface Reward {
  readonly icon: string;
  readonly rewardInfo: string;
  readonly pointsPrice: Points;
  readonly rewardID: Points;
}

export interface RewardGroup {
  readonly title: string;
  readonly configs: readonly Reward[];
}

export type RewardsOffer =
  | { readonly delivered: true; readonly totalPoints: Points; readonly rewards: RewardGroup[] | null }
  | { readonly delivered: false };

/** The offer is delivered with `rc` 0 (number or text); `rewards` null means the answer had no list at all. */
export function readRewards(body: unknown): RewardsOffer {
  if (!isRecord(body) || (body['rc'] !== 0 && body['rc'] !== '0')) return { delivered: false };
  const groups = body['rewards'];
  return {
    delivered: true,
    totalPoints: pointsField(body['totalPoints']),
    rewards: Array.isArray(groups)
      ? recordsOf(groups).map((g) => ({
          title: shownText(g['title']),
          configs: recordsOf(g['configs']).map((r) => ({
            icon: shownText(r['icon']),
            rewardInfo: shownText(r['rewardInfo']),
            pointsPrice: pointsField(r['pointsPrice']),
            rewardID: pointsField(r['rewardID']),
          })),
        }))
      : null,
  };
}

/** A points value as a number; NaN when it does not read as one. */
export function readPoints(value: Points): number {
  if (typeof value === 'number') return value;
  return value.trim() === '' ? NaN : Number(value);
}

/** Only a price known to exceed the balance is refused on the phone; the service judges the rest. */
export function hasEnoughPoints(price: number, points: number): boolean {
  return !(price > points);
}

export type ActivationOutcome =
  | { readonly kind: 'activated'; readonly message: string }
  | { readonly kind: 'refused' }
  | { readonly kind: 'unknown' };

/** Success only for `rc` the number 0; the text "0" is a refusal. A body that is no object says nothing. */
export function readActivation(outcome: MoneyOutcome): ActivationOutcome {
  if (outcome.kind === 'unknown') return { kind: 'unknown' };
  const body = outcome.body;
  if (!isRecord(body)) return { kind: 'unknown' };
  if (body['rc'] !== 0) return { kind: 'refused' };
  return { kind: 'activated', message: successMessage(body['message']) };
}

function successMessage(message: unknown): string {
  if (message === undefined) return '';
  const text = shownText(message);
  return text === 'NA' || text === 'N/A' || text === '' ? PURCHASE_SUCCEEDED : text;
}

/** A number stays a number, so it can be counted down; one that is not finite shows as nothing. */
function pointsField(value: unknown): Points {
  return typeof value === 'number' && Number.isFinite(value) ? value : shownText(value);
}
