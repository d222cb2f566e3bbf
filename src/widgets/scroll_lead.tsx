import { createContext, useContext, type ReactNode } from 'react';

const LeadContext = createContext<ReactNode>(null);

/**
 * A card that opens a screen (a guide, an explanation) and scrolls away with the content of
 * whichever inner tab is shown, instead of holding a small phone's screen above the lists.
 * The screen provides it; each scrolling page puts `ScrollLead` at its top.
 */
export function ScrollLeadProvider(props: { lead: ReactNode; children: ReactNode }) {
  return <LeadContext.Provider value={props.lead}>{props.children}</LeadContext.Provider>;
}

/** The screen's lead card, or null when it has none (closed, or outside a provider). */
export function useScrollLead(): ReactNode {
  return useContext(LeadContext);
}

/** The screen's lead card, at the top of a scrolling page; nothing outside a provider. */
export function ScrollLead() {
  return <>{useContext(LeadContext)}</>;
}
