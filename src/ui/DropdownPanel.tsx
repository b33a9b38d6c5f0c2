import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { AnimationController } from './animation';
import { screenHeight } from './units';

type Listener = () => void;

/** The handle through which a list page opens and closes its drop-down filter panel. */
export class DropdownPanelController {
  /** Distance from the top of the page's stack to the bottom of the filter header, in pixels. */
  offset: number | undefined = undefined;
  shown = false;
  hidden = false;
  private listeners = new Set<Listener>();

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Opens the panel under the header: its top edge is the header's bottom in the stack's coordinates. */
export function showDropdownPanel(
  controller: DropdownPanelController,
  container: RefObject<HTMLElement | null>,
  header: RefObject<HTMLElement | null>,
): void {
  controller.shown = true;
  const stack = container.current?.getBoundingClientRect();
  const bar = header.current?.getBoundingClientRect();
  if (stack && bar) controller.offset = bar.top - stack.top + bar.height;
  controller.notify();
}

export function hideDropdownPanel(controller: DropdownPanelController): void {
  controller.hidden = true;
  controller.shown = false;
  controller.notify();
}

export interface DropdownPanelProps {
  controller: DropdownPanelController;
  /** Height of the open panel, in pixels. */
  panelHeight: number;
  children: ReactNode;
  /** Told when the panel starts opening or closing (a toggle) and when it comes to rest. */
  onOpenChange?: (open: boolean) => void;
  animationDurationMs?: number;
  barrierOpacity?: number;
}

/**
 * A white panel that slides down from under a filter header over the list, with a dimmed barrier
 * below it; a tap on the barrier closes it. Put it in the stack named as the container, above the list.
 */
export function DropdownPanel(props: DropdownPanelProps) {
  const { controller } = props;
  const latest = useRef(props);
  latest.current = props;
  const [animation] = useState(() => new AnimationController(props.animationDurationMs ?? 300));
  const [, repaint] = useState(0);
  const view = useRef({ barrierShown: false, open: false });

  useEffect(() => {
    let disposed = false;
    const redraw = () => repaint((n) => n + 1);
    const stopValue = animation.addListener(redraw);
    const stopStatus = animation.addStatusListener((status) => {
      if (status === 'dismissed') {
        view.current.barrierShown = false;
        latest.current.onOpenChange?.(false);
        redraw();
      } else if (status === 'completed') {
        latest.current.onOpenChange?.(true);
      }
    });
    const stopController = controller.addListener(() => {
      view.current.open = !view.current.open;
      latest.current.onOpenChange?.(view.current.open);
      view.current.barrierShown = true;
      redraw();
      if (disposed) return;
      if (controller.shown) animation.forward();
      else if (controller.hidden) animation.reverse();
      else animation.set(0);
    });
    return () => {
      // A late notification must start no animation once the panel is gone.
      disposed = true;
      stopController();
      stopValue();
      stopStatus();
      animation.stop();
    };
  }, [animation, controller]);

  const panelHeight = props.panelHeight;
  const height = animation.value * panelHeight;
  const opacity = (props.barrierOpacity ?? 0.2) * (height / (panelHeight > 0 ? panelHeight : 100));
  return (
    <div
      data-testid="dropdown-panel"
      style={{
        position: 'absolute',
        top: controller.offset ?? 0,
        left: 0,
        right: 0,
        display: 'flex',
        flexDirection: 'column',
        pointerEvents: view.current.barrierShown ? 'auto' : 'none',
        zIndex: 10,
      }}
    >
      <div data-testid="dropdown-panel-body" style={{ height, overflow: 'hidden', background: '#ffffff' }}>
        {props.children}
      </div>
      {view.current.barrierShown ? (
        <div
          data-testid="dropdown-barrier"
          role="presentation"
          onClick={() => hideDropdownPanel(controller)}
          style={{ height: screenHeight(), background: `rgba(0,0,0,${opacity})` }}
        />
      ) : null}
    </div>
  );
}
