import { type ReactElement, useMemo } from 'react';
import { onLinkClick, sanitizeHtml } from './sanitizeHtml';
import { scaledSize } from './units';
import './HtmlTextBox.css';

/** A scrollable box `width` design units wide of sanitised service HTML at its natural height. */
export function HtmlTextBox(props: { html: string; width: number }): ReactElement {
  const clean = useMemo(() => sanitizeHtml(props.html ?? ''), [props.html]);
  return (
    <div
      className="html-text-box"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroller, focusable so a keyboard can scroll a text that may hold no link
      tabIndex={0}
      onClick={onLinkClick}
      style={{
        width: scaledSize(props.width),
        maxHeight: '100%',
        overflowY: 'auto',
        WebkitOverflowScrolling: 'touch',
        overflowWrap: 'anywhere',
      }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by sanitizeHtml just above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
