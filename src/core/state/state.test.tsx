/*
 * Checks when the registry creates, starts and closes a controller, and when views built on
 * Builder and useRx draw again. With the syncReady scheduler a controller's event log can be
 * compared straight after a call, while one case queues the ready hooks to test the gap before
 * them. The view cases change plain data first and announce it afterwards, inside act, so React
 * has drawn by the time the text is checked.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Controller } from './Controller';
import { Registry } from './Registry';
import { Rx } from './Rx';
import { Builder, StateScopeProvider, useController, useRx } from './react';

/**
 * Logs its lifecycle hooks in the order they run. `count` is a plain field, so writing it redraws
 * nothing until `update` is called.
 */
class Counter extends Controller {
  count = 0;
  readonly events: string[] = [];
  override onInit() {
    this.events.push('init');
  }
  override onReady() {
    this.events.push('ready');
  }
  override onClose() {
    this.events.push('close');
  }
}

/**
 * With this scheduler onReady runs straight after onInit, before `put` or the creating `find`
 * returns.
 */
const syncReady = (run: () => void) => run();

describe('Registry', () => {
  it('starts a put controller at once and closes it on delete', () => {
    const registry = new Registry(syncReady);
    const counter = registry.put(Counter, new Counter());
    expect(counter.events).toEqual(['init', 'ready']);
    expect(registry.find(Counter)).toBe(counter);
    registry.delete(Counter);
    expect(counter.events).toEqual(['init', 'ready', 'close']);
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(() => registry.find(Counter)).toThrow(/not registered/);
  });

  it('makes a lazy controller on first find only', () => {
    const registry = new Registry(syncReady);
    const factory = vi.fn(() => new Counter());
    registry.lazyPut(Counter, factory);
    expect(factory).not.toHaveBeenCalled();
    const a = registry.find(Counter);
    const b = registry.find(Counter);
    expect(a).toBe(b);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('releases what a route registered, and hands app-level lazy instances to the route that used them', () => {
    const registry = new Registry(syncReady);
    // Registrations are keyed by constructor, so the subclass gets an entry of its own beside
    // Counter.
    class AppLevel extends Counter {}
    registry.lazyPut(AppLevel, () => new AppLevel());
    const owned = registry.withOwner('route-1', () => registry.put(Counter, new Counter()));
    // The registration has no owner (null), so the instance made here belongs to 'route-2' and
    // must outlive the release of 'route-1'.
    const used = registry.find(AppLevel, 'route-2');
    registry.releaseOwner('route-1');
    expect(owned.events).toContain('close');
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(used.isClosed).toBe(false);
    registry.releaseOwner('route-2');
    expect(used.isClosed).toBe(true);
    // The factory stays: the next user gets a fresh controller.
    const again = registry.find(AppLevel, 'route-3');
    expect(again).not.toBe(used);
  });

  it('runs the ready hook later, and not at all for a controller closed before it', () => {
    const queue: Array<() => void> = [];
    const registry = new Registry((run) => queue.push(run));
    const counter = registry.put(Counter, new Counter());
    registry.delete(Counter);
    // `delete` has already marked the controller closed, so the queued callback skips onReady.
    for (const run of queue) run();
    expect(counter.events).toEqual(['init', 'close']);
  });
});

describe('Builder and Rx', () => {
  it('rebuilds every builder, or only those with the given id', () => {
    const registry = new Registry(syncReady);
    const counter = registry.put(Counter, new Counter());
    const renders = { top: 0, list: 0 };
    function Page() {
      const c = useController(Counter);
      return (
        <>
          <Builder of={c} id="Page_topBuildId">
            {() => {
              renders.top += 1;
              return <span>top {c.count}</span>;
            }}
          </Builder>
          <Builder of={c} id="Page_listBuildId">
            {() => {
              renders.list += 1;
              return <span>list {c.count}</span>;
            }}
          </Builder>
        </>
      );
    }
    render(
      <StateScopeProvider registry={registry} owner={null}>
        <Page />
      </StateScopeProvider>,
    );
    act(() => {
      counter.count = 1;
      counter.update(['Page_topBuildId']);
    });
    expect(screen.getByText('top 1')).toBeInTheDocument();
    expect(screen.getByText('list 0')).toBeInTheDocument();
    act(() => counter.update());
    expect(screen.getByText('list 1')).toBeInTheDocument();
    // Mounting draws both once, the update by id draws top again, and the plain update draws both:
    // 3 and 2.
    expect(renders).toEqual({ top: 3, list: 2 });
  });

  it('shows in-place changes after refresh', () => {
    const rx = new Rx({ items: [1] });
    function View() {
      const value = useRx(rx);
      return <span>{value.items.length}</span>;
    }
    render(<View />);
    act(() => {
      // The object stays the same, so `set` would see no change; `refresh` raises the revision
      // that useRx compares.
      rx.value.items.push(2);
      rx.refresh();
    });
    expect(screen.getByText('2')).toBeInTheDocument();
  });
});
