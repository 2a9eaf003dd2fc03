import { agentLocatorPath, agentPosition, mapsSearchLink, plainDecimal, readAgentAnswer, toAgentMarker } from './agent-marker';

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
  it('reads numbers and decimal texts', () => {
    expect(agentPosition({ latitude: '17.5', longitude: -88.2 })).toEqual({ lat: 17.5, lng: -88.2 });
  });

  it.each([
    { name: 'empty text', input: { latitude: '', longitude: 1 } },
    { name: 'not a number', input: { latitude: 'north', longitude: 1 } },
    { name: 'missing', input: { latitude: 1, longitude: null } },
  ])('fails on $name', ({ input }) => expect(() => agentPosition(input)).toThrow());
});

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

it('puts the position into the locator path and the maps link', () => {
  expect(agentLocatorPath(17.2514, -88.759)).toBe('tokarilocation/coordinates/G1000?latitude=17.2514&longitude=-88.759');
  expect(mapsSearchLink({ lat: 17.2514, lng: -88.759 })).toBe(
    'https://www.google.com/maps/search/?api=1&query=17.2514,-88.759',
  );
});
