import type { ReactElement, ReactNode } from 'react';

export interface StackedTabPaneProps {
  /** Whether this tab is the chosen one. */
  shown: boolean;
  /** The tab's title, naming the panel. */
  label?: string;
  /** Clips what the page draws past the box. */
  clip?: boolean;
  children: ReactNode;
}

/**
 * One tab's page in a box that holds every tab's page at once (the box is `position: relative`): each
 * fills it and stays mounted and laid out, so a hidden tab keeps its scroll, typed text and open cards;
 * only the chosen one is painted and takes touches.
 */
export function StackedTabPane(props: StackedTabPaneProps): ReactElement {
  const { shown } = props;
  return (
    <div
      role="tabpanel"
      aria-label={props.label}
      aria-hidden={shown ? undefined : true}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: props.clip ? 'hidden' : undefined,
        visibility: shown ? undefined : 'hidden',
        pointerEvents: shown ? undefined : 'none',
        contentVisibility: shown ? undefined : 'hidden',
      }}
    >
      {props.children}
    </div>
  );
}
