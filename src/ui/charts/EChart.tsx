import { type EChartsCoreOption, type EChartsType, init, use } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { type ReactElement, useEffect, useRef } from 'react';
import { scaledSize, useScreenMetrics } from '../units';

// The app's one chart box, on echarts' tree-shakable core with the SVG renderer (crisp at any scale,
// no canvas to size by device pixels). A page registers the chart types and components it draws with
// `registerChartParts` inside its own lazy code unit, so no chart code reaches the start-up bundle.

use([SVGRenderer]);

/** Registers echarts chart types and components (LineChart, GridComponent …) for the charts of a page. */
export const registerChartParts: typeof use = use;

/** Data changes move the chart over this long. */
export const chartUpdateMs = 150;

export interface EChartProps {
  option: EChartsCoreOption;
  /** Design units. */
  width: number;
  height: number;
  ariaLabel?: string;
  testId?: string;
  /**
   * echarts events by name: an item's ("mousedown", "mousemove", "mouseout" …), or the chart surface's
   * with "zr:" in front ("zr:mouseup", "zr:globalout"), which also come off every item. Touch arrives
   * as mouse events.
   */
  onEvents?: Readonly<Record<string, (params: { dataIndex?: number; seriesIndex?: number }) => void>>;
}

/**
 * A chart `width` x `height` design units large. It follows its option, is resized when the width
 * factor changes and when a hidden tab around it shows again, and is disposed with the view.
 */
export function EChart(props: EChartProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<EChartsType | null>(null);
  const metrics = useScreenMetrics();
  const width = scaledSize(props.width);
  const height = scaledSize(props.height);
  const size = useRef({ width, height });
  size.current = { width, height };

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const instance = init(element, undefined, { renderer: 'svg', ...size.current });
    chart.current = instance;
    // A tab hidden with display: none has no size; it is laid out again when it shows.
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            if (element.clientWidth > 0) instance.resize(size.current);
          });
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      instance.dispose();
      chart.current = null;
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new width factor resizes the chart
  useEffect(() => {
    chart.current?.resize({ width, height });
  }, [metrics, width, height]);

  useEffect(() => {
    chart.current?.setOption({ animationDurationUpdate: chartUpdateMs, ...props.option });
  }, [props.option]);

  const events = useRef(props.onEvents);
  events.current = props.onEvents;
  // The handlers are read through the ref, so the names given at the first render stay bound.
  useEffect(() => {
    const instance = chart.current;
    const names = Object.keys(events.current ?? {});
    if (!instance || names.length === 0) return undefined;
    const offs = names.map((name) => {
      const handler = (params: unknown) =>
        events.current?.[name]?.(
          (params && typeof params === 'object' ? params : {}) as { dataIndex?: number },
        );
      if (name.startsWith('zr:')) {
        const zrName = name.slice(3);
        instance.getZr().on(zrName, handler);
        return () => {
          if (!instance.isDisposed()) instance.getZr().off(zrName, handler);
        };
      }
      instance.on(name, handler);
      return () => {
        if (!instance.isDisposed()) instance.off(name, handler);
      };
    });
    return () => {
      for (const off of offs) off();
    };
  }, []);

  return (
    <div
      ref={box}
      role="img"
      aria-label={props.ariaLabel}
      data-testid={props.testId}
      style={{ width, height, flex: 'none' }}
    />
  );
}
