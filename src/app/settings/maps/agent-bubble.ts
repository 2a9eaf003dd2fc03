/*
 * Builds the DOM content for map markers and for an agent's bubble. The document is passed in, and
 * the elements are returned unattached, so the caller places them.
 */
import { isWebLink } from '../../core/web-link';
import { AgentMarker } from './agent-marker';

export const AGENT_PIN_IMAGE = 'assets/imgs/settings/agent-pin.svg';
export const USER_LOCATION_IMAGE = 'assets/icon/user_location_icon.svg';

/** A 40 by 40 image for a marker's content. */
export function markerImage(doc: Document, src: string, alt: string): HTMLImageElement {
  const img = doc.createElement('img');
  img.src = src;
  img.alt = alt;
  img.width = 40;
  img.height = 40;
  img.className = 'map-marker-image';
  return img;
}

/** The agent's bubble. Name and number are set as text, never read as markup. */
export function agentBubble(doc: Document, agent: AgentMarker, link: string): HTMLElement {
  const box = doc.createElement('div');
  box.className = 'agent-bubble';
  const heading = doc.createElement('h3');
  heading.textContent = agent.business_name;
  const contact = doc.createElement('p');
  const label = doc.createElement('strong');
  label.textContent = 'Contact:';
  // A text node keeps the number literal while the label beside it stays a strong element.
  contact.append(label, doc.createTextNode(` ${agent.contact_number}`));
  box.append(heading, contact);
  // An href would accept a "javascript:" address, so the link is tested first; without a web link
  // the bubble has only name and contact.
  if (isWebLink(link)) {
    const a = doc.createElement('a');
    a.href = link;
    a.target = '_blank';
    a.rel = 'noopener noreferrer';
    a.textContent = 'View on Google Maps';
    box.append(a);
  }
  return box;
}
