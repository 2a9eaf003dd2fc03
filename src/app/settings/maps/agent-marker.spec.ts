/*
 * Covers the path of an agent locator answer: the body is sorted into agents, none or failed, a
 * record becomes a marker, its coordinates become numbers, and those go into a request path and a
 * maps link. Tables fix the known cases. The property tests at the end feed generated bodies and
 * records through the same steps and check rules that must hold whatever arrives.
 */
import fc from 'fast-check';
import { AppError } from '../../core/app-error';
import { AGENT_RECORD_FIELDS, anyAgentAnswer } from '../../../testing/agent-answers';
import { FUZZ_RUNS, answerBody } from '../../../testing/answer-bodies';
import {
  agentLocatorPath,
  agentPosition,
  mapsSearchLink,
  plainDecimal,
  readAgentAnswer,
  toAgentMarker,
} from './agent-marker';

// The code and the key names are matched exactly, so "rc" is no substitute for "RC". An empty list
// is a valid answer of its own kind, whereas a success without a list counts as failed.
describe('readAgentAnswer', () => {
  it.each([
    { name: 'agents', input: { RC: 'RC00', Data: [{ a: 1 }] }, expected: 'agents' },
    { name: 'empty list', input: { RC: 'RC00', Data: [] }, expected: 'none' },
    { name: 'other code', input: { RC: 'RC01', Message: 'x', Data: [{ a: 1 }] }, expected: 'failed' },
    { name: 'lower-case key', input: { rc: 'RC00', Data: [] }, expected: 'failed' },
    { name: 'success without a list', input: { RC: 'RC00' }, expected: 'failed' },
    { name: 'a string body', input: '{"RC":"RC00"}', expected: 'failed' },
    { name: 'null', input: null, expected: 'failed' },
  ])('$name', ({ input, expected }) => expect(readAgentAnswer(input).kind).toBe(expected));
});

describe('toAgentMarker', () => {
  // The text "null" counts as a missing number, and a letter after an apostrophe is capitalised
  // too. Latitude stays text and longitude stays a number, since conversion is left to
  // agentPosition.
  it('cleans name and number and keeps the rest as received', () => {
    expect(
      toAgentMarker({
        agent_id: 7,
        terminal_number: 'T-9',
        business_name: "joe's bar",
        contact_number_1: 'null',
        latitude: '17.25',
        longitude: -88.76,
      }),
    ).toEqual({
      agent_id: 7,
      terminal_number: 'T-9',
      business_name: "Joe'S Bar",
      contact_number: 'Number Currently Unavailable',
      latitude: '17.25',
      longitude: -88.76,
    });
  });

  it('shows N/A for a blank name', () => {
    expect(toAgentMarker({ business_name: '   ' }).business_name).toBe('N/A');
  });

  it('fails on a record that is not an object', () => {
    expect(() => toAgentMarker('agent')).toThrow();
  });
});

describe('agentPosition', () => {
  // Text may carry outer spaces, a sign, a point without digits on one side, or an exponent:
  // "1.75e1" reads as 17.5.
  it.each([
    {
      name: 'number and decimal text',
      input: { latitude: '17.5', longitude: -88.2 },
      expected: { lat: 17.5, lng: -88.2 },
    },
    {
      name: 'signs, spaces and a bare point',
      input: { latitude: ' +17. ', longitude: '-.5' },
      expected: { lat: 17, lng: -0.5 },
    },
    { name: 'exponent', input: { latitude: '1.75e1', longitude: 0 }, expected: { lat: 17.5, lng: 0 } },
  ])('reads $name', ({ input, expected }) => expect(agentPosition(input)).toEqual(expected));

  // Number() alone would accept several of these: "" gives 0, "0x11" gives 17, true gives 1 and
  // [17] gives 17. Each would put the agent at a false position instead of failing.
  it.each([
    { name: 'empty text', input: { latitude: '', longitude: 1 } },
    { name: 'not a number', input: { latitude: 'north', longitude: 1 } },
    { name: 'missing', input: { latitude: 1, longitude: null } },
    { name: 'hexadecimal text', input: { latitude: '0x11', longitude: 1 } },
    { name: 'binary text', input: { latitude: 1, longitude: '0b101' } },
    { name: 'infinite text', input: { latitude: 'Infinity', longitude: 1 } },
    { name: 'infinite number', input: { latitude: 1, longitude: Number.POSITIVE_INFINITY } },
    { name: 'a boolean', input: { latitude: true, longitude: 1 } },
    { name: 'a list', input: { latitude: [17], longitude: 1 } },
  ])('fails on $name', ({ input }) => expect(() => agentPosition(input)).toThrow());
});

// JavaScript prints very small and very large numbers with an exponent, which plainDecimal writes
// out. For 1e-7 the digits are "1" and the point lands at 1 - 7 = -6, so six zeros follow "0."
// before the 1. For 1.5e21 the point lands at 22, so "15" gains 20 zeros.
describe('plainDecimal', () => {
  it.each([
    { name: 'ordinary', input: 17.2512345678912, expected: '17.2512345678912' },
    { name: 'negative', input: -88.7, expected: '-88.7' },
    { name: 'integer', input: 25, expected: '25' },
    { name: 'tiny', input: 1e-7, expected: '0.0000001' },
    { name: 'tiny negative with digits', input: -1.25e-8, expected: '-0.0000000125' },
    { name: 'huge', input: 1.5e21, expected: '1500000000000000000000' },
  ])('$name', ({ input, expected }) => expect(plainDecimal(input)).toBe(expected));
});

// Latitude comes first in both, and a swap would still look like a valid address, so the full
// strings are compared.
it('puts the position into the locator path and the maps link', () => {
  expect(agentLocatorPath(17.2514, -88.759)).toBe(
    'tokarilocation/coordinates/G1000?latitude=17.2514&longitude=-88.759',
  );
  expect(mapsSearchLink({ lat: 17.2514, lng: -88.759 })).toBe(
    'https://www.google.com/maps/search/?api=1&query=17.2514,-88.759',
  );
});

describe('any agent locator answer', () => {
  const body = anyAgentAnswer(6);

  it('is read as agents only for "RC00" with a non-empty list', () => {
    fc.assert(
      fc.property(body, (b) => {
        const answer = readAgentAnswer(b);
        const rc = b && typeof b === 'object' ? (b as { RC?: unknown }).RC : undefined;
        const data = b && typeof b === 'object' ? (b as { Data?: unknown }).Data : undefined;
        // toBe compares identity: the records are the very array from the body, not a copy.
        if (answer.kind === 'agents') expect(answer.records).toBe(data);
        // States the rule a second time, independently of the code under test, so each generated
        // body has a known kind.
        const expected = rc !== 'RC00' || !Array.isArray(data) ? 'failed' : data.length ? 'agents' : 'none';
        expect(answer.kind).toBe(expected);
      }),
      { numRuns: FUZZ_RUNS },
    );
  });

  it('gives each record shown texts, or a failure, and links only to the maps search', () => {
    fc.assert(
      fc.property(answerBody(AGENT_RECORD_FIELDS), (record) => {
        let agent;
        try {
          agent = toAgentMarker(record);
        } catch (e) {
          // A bad record may be refused, but only with an AppError; a stray TypeError fails the
          // test. After a refusal there is no marker left to check.
          expect(e).toBeInstanceOf(AppError);
          return;
        }
        expect(agent.business_name.trim()).not.toBe('');
        expect(agent.contact_number).not.toBe('');
        let position;
        try {
          position = agentPosition(agent);
        } catch (e) {
          expect(e).toBeInstanceOf(AppError);
          return;
        }
        // Parsing the link as a URL shows that no coordinate can change its host or path.
        const link = new URL(mapsSearchLink(position));
        expect(`${link.origin}${link.pathname}`).toBe('https://www.google.com/maps/search/');
        expect(link.searchParams.get('api')).toBe('1');
        const [lat, lng] = (link.searchParams.get('query') ?? '').split(',').map(Number);
        // The written coordinates must read back as the same numbers. Adding 0 turns -0 into 0,
        // because -0 is written as "0" and toEqual tells the two zeros apart.
        expect([lat, lng]).toEqual([position.lat + 0, position.lng + 0]);
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
});
