import type { ReactElement, ReactNode } from 'react';
import { decimalInteger } from '../core/util/integers';
import { buildAppBar } from '../ui/appBar';
import { PageBackground } from '../ui/PageBackground';

// The frame the content pages share: a white page under the shared page picture, with the app bar
// drawn over the same picture.

/** An id from the service that may go into a request path or open a page: an integer, else undefined. */
export function integerId(value: unknown): number | undefined {
  return decimalInteger(value);
}

export function contentPage(title: string, body: ReactNode): ReactElement {
  return (
    <PageBackground
      style={{
        height: '100%',
        backgroundColor: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      {buildAppBar(title, { background: <PageBackground style={{ width: '100%', height: '100%' }} /> })}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{body}</div>
    </PageBackground>
  );
}
