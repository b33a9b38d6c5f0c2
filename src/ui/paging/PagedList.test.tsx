/*
 * Checks that a row's own state outlives the row's removal from the document and is dropped by a
 * reload. A list of 50 rows is loaded, its first row opened, scrolled far away and brought back,
 * then refreshed. The row component keeps its open flag through the list's hook, and its text
 * shows that flag, so the checks just look for the text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { settle } from '../../core/navigation/pageTesting';
import { PagedList, useRowState } from './PagedList';
import { PagedListController } from './PagedListController';

// The list draws a window of its rows only where rows can be measured, as in a browser: here a
// ResizeObserver that never reports, set before the list's module loads, and rows 100 pixels high.
vi.hoisted(() => {
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
});
const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    // Row wrappers carry data-index and read as 100 high. The scroller reads 0, a height the list
    // ignores, so its window keeps the initial size taken from the browser window.
    get(this: HTMLElement) {
      return this.hasAttribute('data-index') ? 100 : 0;
    },
  });
});
afterAll(() => {
  if (offsetHeight) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', offsetHeight);
});

function Row({ id }: { id: number }) {
  const [open, setOpen] = useRowState(false);
  return (
    <button type="button" onClick={() => setOpen((was) => !was)}>
      {`row ${id} ${open ? 'open' : 'shut'}`}
    </button>
  );
}

function scrollTo(scroller: HTMLElement, top: number) {
  act(() => {
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
  });
}

describe('useRowState', () => {
  it('keeps a row’s own state while it is scrolled out of the window, until the next first-page load', async () => {
    const list = new PagedListController<{ id: number }>({
      pageSize: 50,
      fetch: async () => ({
        ok: true,
        count: 50,
        items: Array.from({ length: 50 }, (_, i) => ({ id: i + 1 })),
      }),
    });
    render(
      <PagedList list={list} renderItem={(item) => <Row id={item.id} />} rowHeight={100} testId="rows" />,
    );
    void act(() => list.refresh());
    await settle(() => expect(screen.getByText('row 1 shut')).toBeInTheDocument());
    fireEvent.click(screen.getByText('row 1 shut'));
    await settle(() => expect(screen.getByText('row 1 open')).toBeInTheDocument());

    const scroller = screen.getByTestId('rows');
    // At 100 pixels a row, 3000 puts index 30 at the top. Four more rows are drawn above it, from
    // index 26, so row 1 is unmounted.
    scrollTo(scroller, 3000);
    // The space after the 1 keeps the pattern from matching rows 10 to 19.
    await settle(() => expect(screen.queryByText(/^row 1 /)).toBeNull());
    scrollTo(scroller, 0);
    await settle(() => expect(screen.getByText('row 1 open')).toBeInTheDocument());
    // States are stored by row index, so opening row 1 must leave its neighbour shut.
    expect(screen.getByText('row 2 shut')).toBeInTheDocument();

    // The reply holds the same 50 items, so it is the new load that shuts the row, not different
    // data: the list starts an empty state map when its generation changes.
    await act(() => list.refresh());
    await settle(() => expect(screen.getByText('row 1 shut')).toBeInTheDocument());
  });
});
