import { AppError } from '../../core/app-error';
import { capitalizeString, nullToNA, verifyNumber } from './agent-text';
import { LatLngLiteral } from './maps-library';

/** One agent as placed on the map. Ids and coordinates are kept as the service sent them. */
export interface AgentMarker {
  agent_id: unknown;
  terminal_number: unknown;
  business_name: string;
  contact_number: string;
  latitude: unknown;
  longitude: unknown;
}

export type AgentAnswer =
  | { kind: 'agents'; records: readonly unknown[] }
  | { kind: 'none' }
  /** Any code but "RC00", or a success without a list. */
  | { kind: 'failed' };

export function readAgentAnswer(body: unknown): AgentAnswer {
  if (!body || typeof body !== 'object') return { kind: 'failed' };
  const { RC, Data } = body as { RC?: unknown; Data?: unknown };
  if (RC !== 'RC00' || !Array.isArray(Data)) return { kind: 'failed' };
  return Data.length === 0 ? { kind: 'none' } : { kind: 'agents', records: Data };
}

export function toAgentMarker(record: unknown): AgentMarker {
  if (!record || typeof record !== 'object') throw new AppError('An agent record is not an object');
  const r = record as Record<string, unknown>;
  return {
    agent_id: r['agent_id'],
    terminal_number: r['terminal_number'],
    business_name: capitalizeString(nullToNA(r['business_name'])),
    contact_number: verifyNumber(r['contact_number_1']),
    latitude: r['latitude'],
    longitude: r['longitude'],
  };
}

/** Decimal notation only: Number() would also take "0x1f", "0b1" and "Infinity". */
const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

function coordinate(value: unknown): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && DECIMAL_TEXT.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isFinite(n)) throw new AppError('An agent has no usable position');
  return n;
}

/** The agent's coordinates read as decimal numbers; throws when either is not one. */
export function agentPosition(agent: Pick<AgentMarker, 'latitude' | 'longitude'>): LatLngLiteral {
  return { lat: coordinate(agent.latitude), lng: coordinate(agent.longitude) };
}

/** A number in plain decimal notation (digits, a minus sign, a point), never with an exponent. */
export function plainDecimal(n: number): string {
  const s = String(n);
  if (!/e/i.test(s)) return s;
  const [mantissa, expText] = s.toLowerCase().split('e');
  const negative = mantissa.startsWith('-');
  const [intPart, fracPart = ''] = mantissa.replace('-', '').split('.');
  const digits = intPart + fracPart;
  const pointAt = intPart.length + Number(expText);
  let out: string;
  if (pointAt <= 0) out = '0.' + '0'.repeat(-pointAt) + digits;
  else if (pointAt >= digits.length) out = digits + '0'.repeat(pointAt - digits.length);
  else out = `${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
  return (negative ? '-' : '') + out;
}

export function agentLocatorPath(latitude: number, longitude: number): string {
  return `tokarilocation/coordinates/G1000?latitude=${plainDecimal(latitude)}&longitude=${plainDecimal(longitude)}`;
}

export function mapsSearchLink(position: LatLngLiteral): string {
  return `https://www.google.com/maps/search/?api=1&query=${plainDecimal(position.lat)},${plainDecimal(position.lng)}`;
}
