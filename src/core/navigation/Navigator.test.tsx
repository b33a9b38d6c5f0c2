/*
 * Exercises the route stack through pushes, pops, removals, the login walks and system back, and
 * then how NavigatorView draws it. The routing helpers and the view tests work on the shared
 * appNavigator and appRegistry, which are emptied after each test. The tests on observers, closing
 * and system back build a Navigator with its own Registry, so they see only their own routes.
 * Bindings put a controller in the registry for their route, and the tests follow it until the
 * route goes.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectShellBeforeAll } from '../../test/connectShell';
import { appNavigator, appRegistry } from '../runtime';
import { setAppWidth, widthFactor } from '../screen';
import type { Binding } from '../state/Binding';
import { Controller } from '../state/Controller';
import { Registry } from '../state/Registry';
import { useController } from '../state/react';
import { Navigator, TRANSITION_MS } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { usePopGuard, useRoute } from './RouteContext';
import {
  BindingTags,
  goLoginIfNeeded,
  isOnLoginRoute,
  openLoginPage,
  popToFirstRoute,
  pushPage,
} from './routing';

connectShellBeforeAll();

/**
 * Counts its closings, so a test can tell a single release from none or a repeated one.
 */
class PageController extends Controller {
  closed = 0;
  override onClose() {
    this.closed += 1;
  }
}

/**
 * Registers in the shared appRegistry, so it belongs to routes pushed on appNavigator, which
 * release the controller when they go.
 */
class PageBinding implements Binding {
  dependencies() {
    appRegistry.put(PageController, new PageController());
  }
}

class MainBinding implements Binding {
  readonly tag = BindingTags.mainPage;
  dependencies() {}
}

function ListPage() {
  return <p>list</p>;
}
// A bound push takes its route name from this, as "/ListPage"; an unbound push is named with the
// empty string.
ListPage.pageName = 'ListPage';
function DetailPage() {
  return <p>detail</p>;
}
DetailPage.pageName = 'DetailPage';
function RegisterPage() {
  return <p>register</p>;
}
// Differs from the function's name on purpose of the test: the bound route becomes
// "/UserRegistPage", which goLoginIfNeeded counts as a login-type page.
RegisterPage.pageName = 'UserRegistPage';

const names = () => appNavigator.routes.map((r) => r.name);

function pushMain() {
  appNavigator.push({
    name: 'MainPage',
    build: () => <p>main</p>,
    binding: new MainBinding(),
    transition: 'none',
  });
}

// The reset runs inside act because a NavigatorView may still be mounted and redraw. Routes go
// before the registry is cleared.
afterEach(() => {
  act(() => appNavigator.reset());
  appRegistry.reset();
});

describe('pushing pages', () => {
  it('drops a second bound push of the page on top, but stacks unbound pushes', () => {
    pushMain();
    pushPage(<ListPage />, { binding: new PageBinding() });
    // The top route is already "/ListPage", so this push adds nothing. The two unbound DetailPage
    // pushes below both stay, each with an empty name.
    pushPage(<ListPage />, { binding: new PageBinding() });
    expect(names()).toEqual(['MainPage', '/ListPage']);
    pushPage(<DetailPage />);
    pushPage(<DetailPage />);
    expect(names()).toEqual(['MainPage', '/ListPage', '', '']);
  });

  it('does not hand arguments to an unbound page', () => {
    pushMain();
    pushPage(<DetailPage />, { arguments: { id: 1 } });
    expect(appNavigator.current?.arguments).toBeUndefined();
    pushPage(<ListPage />, { binding: new PageBinding(), arguments: { id: 2 } });
    expect(appNavigator.current?.arguments).toEqual({ id: 2 });
  });

  it('releases the controller of a route when the route goes', () => {
    pushMain();
    pushPage(<ListPage />, { binding: new PageBinding() });
    // The controller is fetched before the pop, because afterwards the registry no longer holds it
    // and its count could not be read.
    const controller = appRegistry.find(PageController);
    appNavigator.pop();
    expect(controller.closed).toBe(1);
    expect(appRegistry.isRegistered(PageController)).toBe(false);
  });

  it('resolves a pushed route with the popped result', async () => {
    pushMain();
    // The promise settles only when the route goes, so awaiting it here, before the pop, would
    // never finish.
    const result = appNavigator.push({ name: 'pick', build: () => null });
    appNavigator.pop('chosen');
    await expect(result).resolves.toBe('chosen');
  });
});

describe('stack walks', () => {
  it('popToFirstRoute leaves the main tab page', () => {
    pushMain();
    pushPage(<ListPage />, { binding: new PageBinding() });
    pushPage(<DetailPage />, { binding: new PageBinding() });
    popToFirstRoute();
    expect(names()).toEqual(['MainPage']);
  });

  it('openLoginPage leaves the main tab page under the login page', async () => {
    pushMain();
    pushPage(<ListPage />, { binding: new PageBinding() });
    pushPage(<DetailPage />);
    // The walk takes both pages above "MainPage", the bound and the unbound one, and the login
    // page ends up directly over it.
    await openLoginPage({ statusCode: 202, showStatus: true });
    expect(names()).toEqual(['MainPage', 'UserLogin']);
    expect(isOnLoginRoute()).toBe(true);
  });

  it('openLoginPage without a main page leaves the login page alone', async () => {
    // With no main page in the stack nothing halts the walk, so even the bottom route goes.
    appNavigator.push({ name: '/splash', build: () => null });
    await openLoginPage();
    expect(names()).toEqual(['UserLogin']);
  });

  it('goLoginIfNeeded does nothing over a login-type page', async () => {
    pushMain();
    pushPage(<RegisterPage />, { binding: new PageBinding() });
    await goLoginIfNeeded({ statusCode: 202 });
    expect(names()).toEqual(['MainPage', '/UserRegistPage']);
  });

  it('removes routes beneath a push while they match, stopping at the first other one', () => {
    // Below the new route the walk meets "showUpdateEventAlert" and "/splash", which match, then
    // "keep", which does not and ends it.
    appNavigator.push({ name: 'keep', build: () => null });
    appNavigator.push({ name: '/splash', build: () => null });
    appNavigator.push({ name: 'showUpdateEventAlert', build: () => null, kind: 'dialog' });
    appNavigator.pushAndRemoveWhile({ name: 'MainPage', build: () => null }, (r) =>
      ['/splash', 'showUpdateEventAlert'].includes(r.name),
    );
    expect(names()).toEqual(['keep', 'MainPage']);
  });

  it('tells observers push, pop and removal apart', () => {
    const registry = new Registry();
    const navigator = new Navigator(registry);
    const seen: string[] = [];
    navigator.addObserver({
      didPush: (r, p) => seen.push(`push ${r.name} over ${p?.name ?? '-'}`),
      didPop: (r, top) => seen.push(`pop ${r.name} to ${top?.name}`),
      didRemove: (r) => seen.push(`remove ${r.name}`),
    });
    navigator.push({ name: 'a', build: () => null });
    const b = navigator.push({ name: 'b', build: () => null });
    navigator.push({ name: 'c', build: () => null });
    void b;
    // Index 1 is "b", lying under "c", so it is reported as a removal. The later pop of "c" then
    // names "a" as the new top, since "b" is gone.
    navigator.removeRoute(navigator.routes[1]);
    navigator.pop();
    expect(seen).toEqual(['push a over -', 'push b over a', 'push c over b', 'remove b', 'pop c to a']);
    // The last route cannot be popped, and false says so. A loop that pops until a depth is
    // reached, like closeTo in the test probe, relies on this to end.
    expect(navigator.pop()).toBe(false);
  });

  it('closes a route by a pop when it is on top, by a removal below, and not at all once gone', () => {
    const navigator = new Navigator(new Registry());
    const seen: string[] = [];
    navigator.addObserver({
      didPop: (r) => seen.push(`pop ${r.name}`),
      didRemove: (r) => seen.push(`remove ${r.name}`),
    });
    for (const name of ['a', 'b', 'c']) navigator.push({ name, build: () => null });
    // The route objects are kept, so "c" can be closed again after it has left the stack; that
    // call and the one with undefined must report nothing.
    const [, b, c] = navigator.routes;
    navigator.close(b);
    navigator.close(c);
    navigator.close(c);
    navigator.close(undefined);
    expect(seen).toEqual(['remove b', 'pop c']);
    expect(navigator.routes.map((r) => r.name)).toEqual(['a']);
  });
});

describe('reset', () => {
  it('stops a running transition, so the stack that is gone is not repainted', () => {
    // The clock is faked before the pop, so the transition's end falls on it and can be reached at
    // once.
    vi.useFakeTimers();
    try {
      pushMain();
      pushPage(<DetailPage />);
      appNavigator.pop();
      appNavigator.reset();
      const repaint = vi.fn();
      // Subscribing after the reset leaves out the repaint the reset itself may cause; a call now
      // could come only from a transition timer that was left running.
      const stop = appNavigator.subscribe(repaint);
      vi.advanceTimersByTime(TRANSITION_MS);
      stop();
      expect(repaint).not.toHaveBeenCalled();
    } finally {
      // Runs even when the check fails, so later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });
});

describe('system back', () => {
  it('pops the top route unless its page guards it, and never the last route', async () => {
    const registry = new Registry();
    const navigator = new Navigator(registry);
    navigator.push({ name: 'root', build: () => null });
    // False means the back press was not used, as only the root is left. A guarded page gives true
    // although it stays, because its guard did answer the press.
    expect(await navigator.handleSystemBack()).toBe(false);
    navigator.push({ name: 'guarded', build: () => null });
    // Guards are kept by route id. One that returns false refuses the pop, and setting undefined
    // takes it away again.
    navigator.setGuard(navigator.current!.id, () => false);
    expect(await navigator.handleSystemBack()).toBe(true);
    expect(navigator.current?.name).toBe('guarded');
    navigator.setGuard(navigator.current!.id, undefined);
    await navigator.handleSystemBack();
    expect(navigator.current?.name).toBe('root');
  });
});

describe('NavigatorView', () => {
  it('keeps lower routes mounted, shows dialogs over their page, and draws overlay entries on top', async () => {
    // The input is uncontrolled, so its text lives only in the DOM element; finding "typed" at the
    // end shows that the element was never remounted.
    function Field() {
      return <input aria-label="field" defaultValue="" />;
    }
    // Its text joins the route's title and the controller's count, so "hello 0" appears only if
    // both the arguments and the bound controller reached the page.
    function Guarded() {
      usePopGuard(() => false);
      const args = useRoute()?.arguments as { title: string } | undefined;
      const controller = useController(PageController);
      return <p>{`${args?.title} ${controller.closed}`}</p>;
    }
    Guarded.pageName = 'Guarded';
    render(<NavigatorView navigator={appNavigator} registry={appRegistry} />);
    // The braces keep push's promise from being returned to act, which would otherwise take the
    // callback as async and wait for the route to close.
    act(() => {
      appNavigator.push({ name: 'form', build: () => <Field />, transition: 'none' });
    });
    const field = screen.getByLabelText('field') as HTMLInputElement;
    field.value = 'typed';
    act(() => {
      pushPage(<Guarded />, { binding: new PageBinding(), arguments: { title: 'hello' } });
    });
    expect(screen.getByText('hello 0')).toBeInTheDocument();
    expect(await appNavigator.handleSystemBack()).toBe(true);
    expect(screen.getByText('hello 0')).toBeInTheDocument();
    const onTap = vi.fn();
    act(() => {
      appNavigator.push({ name: 'dialog', kind: 'dialog', build: () => <button onClick={onTap}>ok</button> });
      appNavigator.insertOverlay(() => <p>overlay</p>);
    });
    expect(screen.getByText('overlay')).toBeInTheDocument();
    act(() => {
      // Two pops, for the dialog and for the page pushed over the form.
      appNavigator.pop();
      appNavigator.pop();
    });
    expect((screen.getByLabelText('field') as HTMLInputElement).value).toBe('typed');
  });

  it('redraws every page in place at a new width, lower pages included, keeping their state', () => {
    // Reads widthFactor while rendering, so its width changes only if the page is rendered again.
    function Sized(props: { label: string }) {
      return <input aria-label={props.label} style={{ width: 100 * widthFactor() }} defaultValue="" />;
    }
    render(<NavigatorView navigator={appNavigator} registry={appRegistry} />);
    act(() => {
      appNavigator.push({ name: 'below', build: () => <Sized label="below" />, transition: 'none' });
      appNavigator.push({ name: 'top', build: () => <Sized label="top" />, transition: 'none' });
    });
    const top = screen.getByLabelText('top') as HTMLInputElement;
    top.value = 'typed';
    try {
      // The factor is 468.75 / 375 = 1.25, so the 100-unit inputs become 125px wide. The lower
      // page must follow as well, although it is covered.
      act(() => setAppWidth(468.75));
      expect(top.style.width).toBe('125px');
      expect((screen.getByLabelText('below', { selector: 'input' }) as HTMLElement).style.width).toBe(
        '125px',
      );
      expect((screen.getByLabelText('top') as HTMLInputElement).value).toBe('typed');
    } finally {
      // The width is shared module state, so it goes back to 375 for the tests that follow, even
      // after a failure.
      act(() => setAppWidth(375));
    }
  });
});
