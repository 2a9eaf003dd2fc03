import { agentBubble, isWebLink } from './agent-bubble';
import { AgentMarker } from './agent-marker';

const agent: AgentMarker = {
  agent_id: 1,
  terminal_number: 2,
  business_name: '<img src=x onerror=alert(1)>',
  contact_number: '<b>622</b>',
  latitude: 1,
  longitude: 2,
};

describe('agentBubble', () => {
  it('shows name and number as text, never as markup', () => {
    const box = agentBubble(document, agent, 'https://www.google.com/maps/search/?api=1&query=1,2');
    expect(box.querySelector('img')).toBeNull();
    expect(box.querySelector('h3')?.textContent).toBe(agent.business_name);
    expect(box.querySelector('p')?.textContent).toBe('Contact: <b>622</b>');
    expect(box.querySelector('p strong')?.textContent).toBe('Contact:');
  });

  it('opens the link in a separate window', () => {
    const a = agentBubble(document, agent, 'https://www.google.com/maps/search/?api=1&query=1,2').querySelector('a');
    expect(a?.textContent).toBe('View on Google Maps');
    expect(a?.target).toBe('_blank');
    expect(a?.rel).toBe('noopener noreferrer');
  });
});

describe('isWebLink', () => {
  it.each([
    { name: 'https', input: 'https://example.com/', expected: true },
    { name: 'http', input: 'http://example.com/', expected: true },
    { name: 'script', input: 'javascript:alert(1)', expected: false },
    { name: 'data', input: 'data:text/html,hi', expected: false },
    { name: 'not an address', input: 'maps', expected: false },
  ])('$name', ({ input, expected }) => expect(isWebLink(input)).toBe(expected));
});
