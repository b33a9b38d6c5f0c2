/*
 * Renders two tabs with the same title over real list controllers and checks that they stay
 * separate. Each list's `fetch` answers with one row naming its own tab, so a mixed-up list shows
 * in the text. `current` closes the loop: a tap calls `onSelect`, which sets the Rx that the tabs
 * read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../core/navigation/pageTesting';
import { Controller } from '../../core/state/Controller';
import { Rx } from '../../core/state/Rx';
import { PagedListController } from './PagedListController';
import { PageViewController } from './PageViewController';
import { TabbedPagedLists } from './TabbedPagedLists';

const look = {
  height: 44,
  fontSize: 14,
  colour: 0xffff6231,
  idleColour: 0xff999999,
  indicator: { width: 20, height: 2, radius: 1, gap: 3 },
};

describe('TabbedPagedLists', () => {
  it('keeps two tabs of one title apart: each its own tab and its own list', async () => {
    // Installed before the first render, since React reports duplicate keys through console.error
    // while rendering.
    const keyWarnings = vi.spyOn(console, 'error');
    const lists = [0, 1].map(
      (tab) =>
        new PagedListController<string>({
          pageSize: 10,
          fetch: async () => ({ ok: true, count: 1, items: [`row of list ${tab}`] }),
        }),
    );
    const current = new Rx(0);
    render(
      <TabbedPagedLists
        titles={['全部', '全部']}
        tabs={look}
        current={current}
        onSelect={(tab) => current.set(tab)}
        pager={new PageViewController()}
        lists={lists}
        of={new Controller()}
        buildIdOf={(tab) => `list-${tab}`}
        load={(tab) => lists[tab].refresh()}
        renderItem={(item) => <p>{item}</p>}
        empty={() => null}
        endGap={0}
        testIdOf={(tab) => `list-${tab}`}
      />,
    );
    // Both lists are refreshed, not just the chosen one, because the row of the unselected tab 1
    // is expected too.
    await act(() => Promise.all(lists.map((list) => list.refresh())));
    await settle(() => expect(screen.getByText('row of list 1')).toBeInTheDocument());
    expect(screen.getByText('row of list 0')).toBeInTheDocument();

    const tabs = screen.getAllByRole('tab', { name: '全部' });
    expect(tabs).toHaveLength(2);
    fireEvent.click(tabs[1]);
    await settle(() =>
      expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'))).toEqual([
        'false',
        'true',
      ]),
    );
    // Only duplicate-key messages count here; other console errors do not fail the test.
    expect(
      keyWarnings.mock.calls.map((call) => String(call[0])).filter((text) => text.includes('same key')),
    ).toEqual([]);
  });
});
