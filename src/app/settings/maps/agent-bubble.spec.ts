/*
 * Checks the elements agentBubble builds, looking at the tree itself: which nodes exist, what text
 * they hold and whether a link was added.
 */
import { agentBubble } from './agent-bubble';
import { AgentMarker } from './agent-marker';

/**
 * Name and number both contain markup on purpose. If either were parsed as HTML, the tags would
 * become elements and the text comparisons would fail.
 */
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
    const a = agentBubble(
      document,
      agent,
      'https://www.google.com/maps/search/?api=1&query=1,2',
    ).querySelector('a');
    expect(a?.textContent).toBe('View on Google Maps');
    expect(a?.target).toBe('_blank');
    expect(a?.rel).toBe('noopener noreferrer');
  });
});

describe('agentBubble link', () => {
  // Two other schemes and a relative path: each drops only the anchor, and the heading still
  // appears.
  it.each(['javascript:alert(1)', 'data:text/html,hi', 'maps/search/'])('leaves out a link to %s', (link) => {
    const box = agentBubble(document, agent, link);
    expect(box.querySelector('a')).toBeNull();
    expect(box.querySelector('h3')?.textContent).toBe(agent.business_name);
  });
});
