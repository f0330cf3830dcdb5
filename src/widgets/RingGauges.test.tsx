// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IotCicleWidget, warmGaugeText, type DeviceGaugeProps } from './RingGauges';

/** The texts each canvas has drawn, in order; every other drawing call does nothing. */
const drawn = new Map<HTMLCanvasElement, string[]>();

beforeEach(() => {
  // Only frames and the performance clock are faked, so advancing time steps the sweep exactly;
  // setTimeout and Date stay real.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  // A plain function, not an arrow, because `this` must be the canvas asked for its context.
  // Repeated calls on one canvas append to the same list, so the texts add up over its repaints.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const texts = drawn.get(this) ?? [];
    drawn.set(this, texts);
    // These are the calls whose results the drawing uses: a text width places the unit after its
    // label ('mg/kg' measures 50), and gradients are given colour stops.
    const stub: Record<string | symbol, unknown> = {
      fillText: (t: string) => texts.push(t),
      measureText: (t: string) => ({ width: t.length * 10 }),
      createLinearGradient: () => ({ addColorStop: () => undefined }),
      createRadialGradient: () => ({ addColorStop: () => undefined }),
      createConicGradient: () => ({ addColorStop: () => undefined }),
    };
    // Any other member reads as a function doing nothing. The set trap must return true, since a
    // false result makes an assignment such as fillStyle throw in module code.
    return new Proxy(stub, { get: (o, k) => (k in o ? o[k] : () => undefined), set: () => true }) as unknown as CanvasRenderingContext2D;
  } as never);
});

afterEach(() => {
  // Unmounting comes first, so that the gauge cancels its frame on the fake clock before the real
  // one is restored.
  cleanup();
  drawn.clear();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * The text and the number are separate: '30.0' is drawn with its zero although the value is 30.
 * Null alarmInfo sets no thresholds.
 */
const gauge = (valueText: string): DeviceGaugeProps => ({ valueText, value: Number(valueText), title: '空气温度', hint: '', unit: '℃', color: 0xff54d29f, alarmInfo: null });

describe('IotCicleWidget', () => {
  it('is drawn once as it is built, sweeps from its first frame for a second, and shows a new value at once', () => {
    const { container, rerender } = render(<IotCicleWidget {...gauge('21.5')} />);
    const canvas = container.querySelector('[data-gauge="temperature"] > canvas') as HTMLCanvasElement;
    // A paint draws the value text once, so counting it counts the paints.
    const values = () => drawn.get(canvas)?.filter((t) => t === '21.5℃').length;
    expect(values()).toBe(1);
    // Its first frame shows the start, drawn already; the sweep's later frames draw it again.
    act(() => void vi.advanceTimersByTime(16));
    expect(values()).toBe(1);
    act(() => void vi.advanceTimersByTime(1100));
    const swept = values()!;
    // Frames come 16 ms apart, so a sweep of 1000 ms repaints about 63 times; 30 is a loose lower
    // bound.
    expect(swept).toBeGreaterThan(30);
    act(() => void vi.advanceTimersByTime(500));
    expect(values()).toBe(swept);
    // Nothing is left where it was first drawn.
    expect(document.querySelectorAll('canvas')).toHaveLength(1);
    rerender(<IotCicleWidget {...gauge('30.0')} />);
    // The value is the last text of a paint, and no time is advanced here, so the new one must
    // come from the rendering itself.
    expect(drawn.get(canvas)?.at(-1)).toBe('30.0℃');
  });

  it('holds its sweep while on a tab not shown and goes on from there when shown again', () => {
    let report: (shown: boolean) => void = () => undefined;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: (entries: Partial<IntersectionObserverEntry>[]) => void) {
          // Holding the sweep takes both a box of zero size and no intersection, so the hidden
          // report gives both.
          report = (shown) => cb([{ isIntersecting: shown, boundingClientRect: (shown ? { width: 300, height: 260 } : { width: 0, height: 0 }) as DOMRectReadOnly }]);
        }
        observe() {}
        disconnect() {}
      },
    );
    const { container } = render(<IotCicleWidget {...gauge('21.5')} />);
    const canvas = container.querySelector('canvas') as HTMLCanvasElement;
    const values = () => drawn.get(canvas)!.filter((t) => t === '21.5℃').length;
    act(() => void vi.advanceTimersByTime(400));
    act(() => report(false));
    // The first frame at 16 ms starts the sweep's clock, so it is held at about 384 ms of its
    // 1000.
    const held = values();
    act(() => void vi.advanceTimersByTime(2000));
    expect(values()).toBe(held);
    act(() => report(true));
    // About 600 ms of the sweep were left.
    act(() => void vi.advanceTimersByTime(400));
    const later = values();
    expect(later).toBeGreaterThan(held + 10);
    act(() => void vi.advanceTimersByTime(400));
    expect(values()).toBeGreaterThan(later);
    act(() => void vi.advanceTimersByTime(400));
    const done = values();
    act(() => void vi.advanceTimersByTime(400));
    expect(values()).toBe(done);
  });

  it('has its texts drawn ahead unseen, one gauge per call, leaving nothing in the document', () => {
    // The kinds wait in a module-level queue that each call shortens: the first leaves nitrogen,
    // the second leaves none, the third finds it empty. An earlier call in this module would shift
    // these results.
    expect([warmGaugeText(), warmGaugeText(), warmGaugeText()]).toEqual([true, false, false]);
    const texts = [...drawn.values()].flat();
    expect(texts).toEqual(expect.arrayContaining(['空气温度', '土壤氮', '-10', '50', '200', '℃', 'mg/kg']));
    expect(document.querySelectorAll('canvas')).toHaveLength(0);
  });

  it('keeps only the part of its canvas it draws on, one device pixel per canvas pixel', () => {
    const { container } = render(<IotCicleWidget {...gauge('21.5')} reach={183.5} />);
    const canvas = container.querySelector<HTMLCanvasElement>('canvas')!;
    const ratio = window.devicePixelRatio || 1;
    // The style size is in CSS pixels and canvas.width in device pixels; unless they agree through
    // the ratio, the browser would rescale the drawing.
    expect(parseFloat(canvas.style.width) * ratio).toBe(canvas.width);
    expect(parseFloat(canvas.style.height) * ratio).toBe(canvas.height);
    // Narrower than the full square by what lies beyond the reach, and shorter by the empty top.
    const full = 395 * ratio;
    expect(canvas.width).toBeLessThan(full);
    expect(canvas.height).toBeLessThan(0.8 * full);
    expect(canvas.width % 8).toBe(0);
  });
});
