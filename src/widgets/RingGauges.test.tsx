// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IotCicleWidget, type DeviceGaugeProps } from './RingGauges';

/** The texts each canvas has drawn, in order, and how many arcs; every other drawing call does nothing. */
const drawn = new Map<HTMLCanvasElement, string[]>();
const arcs = new Map<HTMLCanvasElement, number>();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const texts = drawn.get(this) ?? [];
    drawn.set(this, texts);
    const stub: Record<string | symbol, unknown> = {
      fillText: (t: string) => texts.push(t),
      arc: () => void arcs.set(this, (arcs.get(this) ?? 0) + 1),
      measureText: (t: string) => ({ width: t.length * 10 }),
      createLinearGradient: () => ({ addColorStop: () => undefined }),
      createRadialGradient: () => ({ addColorStop: () => undefined }),
      createConicGradient: () => ({ addColorStop: () => undefined }),
    };
    return new Proxy(stub, { get: (o, k) => (k in o ? o[k] : () => undefined), set: () => true }) as unknown as CanvasRenderingContext2D;
  } as never);
});

afterEach(() => {
  cleanup();
  drawn.clear();
  arcs.clear();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const gauge = (valueText: string): DeviceGaugeProps => ({ valueText, value: Number(valueText), title: '空气温度', hint: '', unit: '℃', color: 0xff54d29f, alarmInfo: null });

describe('IotCicleWidget', () => {
  it('is painted by its first frame and shows a new value at once', () => {
    const { container, rerender } = render(<IotCicleWidget {...gauge('21.5')} />);
    const canvas = container.querySelector<HTMLCanvasElement>('canvas[role="img"]')!;
    act(() => void vi.advanceTimersByTime(16));
    expect(drawn.get(canvas)).toContain('21.5℃');
    rerender(<IotCicleWidget {...gauge('30.0')} />);
    expect(drawn.get(canvas)?.at(-1)).toBe('30.0℃');
  });

  it('draws its scale and texts once, and only the sweep again in each frame', () => {
    const { container, rerender } = render(<IotCicleWidget {...gauge('21.5')} />);
    const [scale, sweep, texts] = [...container.querySelectorAll('canvas')];
    const counts = () => [drawn.get(scale)?.length, drawn.get(texts)?.length, arcs.get(sweep) ?? 0] as const;
    const [labels, captions, firstArcs] = counts();
    expect(labels).toBe(14); // seven labels, each with its unit
    expect(drawn.get(texts)).toEqual(['空气温度', '21.5℃']);
    for (let i = 0; i < 5; i++) act(() => void vi.advanceTimersByTime(16));
    const [labelsLater, captionsLater, arcsLater] = counts();
    expect([labelsLater, captionsLater]).toEqual([labels, captions]);
    expect(arcsLater).toBeGreaterThanOrEqual(firstArcs + 5 * 3);
    expect(drawn.get(sweep)).toEqual([]);
    // A rendering with the same values draws no text again; a new value draws it.
    rerender(<IotCicleWidget {...gauge('21.5')} />);
    expect(counts().slice(0, 2)).toEqual([labels, captions]);
    rerender(<IotCicleWidget {...gauge('38.0')} />);
    expect(drawn.get(texts)?.slice(-2)).toEqual(['空气温度', '38.0℃']);
  });
});
