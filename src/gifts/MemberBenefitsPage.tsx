/*
 * Shows each benefit entry as a swipeable page of HTML, with the same background component behind
 * the app bar and the content. The entries come from the controller, which loads them by itself,
 * so a render before the reply has no pages and they appear with the controller's update. Each
 * page scrolls vertically in its own 345-wide column.
 */
import { type ReactElement, useState } from 'react';
import { useController, useControllerUpdates } from '../core/state/react';
import { textOf } from '../core/util/records';
import { buildAppBar } from '../ui/appBar';
import { HtmlTextBox } from '../ui/HtmlTextBox';
import { PageBackground } from '../ui/PageBackground';
import { PageView } from '../ui/paging/PageView';
import { PageViewController } from '../ui/paging/PageViewController';
import { verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { MemberBenefitsController } from './MemberBenefitsController';

export { MemberBenefitsBinding } from './MemberBenefitsController';

/** "会员权益": one swipeable page per benefit entry over the page background. */
export function MemberBenefitsPage(): ReactElement {
  const controller = useController(MemberBenefitsController);
  // Without this subscription the page would go on showing the entries of its first render,
  // because entries is a plain field and assigning it redraws nothing.
  useControllerUpdates(controller);
  // Kept in state so that every redraw hands PageView the same pager instead of a new one.
  const [pager] = useState(() => new PageViewController());
  return (
    <div
      className="page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      {buildAppBar('会员权益', { background: <PageBackground style={{ position: 'absolute', inset: 0 }} /> })}
      <PageBackground style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <PageView
          controller={pager}
          style={{ position: 'absolute', inset: 0 }}
          pages={controller.entries.map((entry, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the entries are positional
              key={index}
              data-testid="member-benefit-page"
              style={{ height: '100%', display: 'flex', justifyContent: 'center' }}
            >
              <div
                style={{
                  width: scaledSize(345),
                  overflowY: 'auto',
                  display: 'flex',
                  flexDirection: 'column',
                }}
              >
                {verticalGap(20)}
                <HtmlTextBox html={textOf(entry.content)} width={345} />
                {verticalGap(20)}
              </div>
            </div>
          ))}
        />
      </PageBackground>
    </div>
  );
}
MemberBenefitsPage.pageName = 'MemberBenefitsPage';
