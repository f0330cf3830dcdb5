// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RowButtonView } from './RowButtonView';

/** The animations each element was given, newest last, as a stand-in for the browser's. */
function fakeAnimations() {
  const made = new Map<Element, { currentTime: number; playing: boolean; play: () => void }[]>();
  HTMLElement.prototype.animate = vi.fn(function (this: HTMLElement) {
    const a = { currentTime: 0, playing: true, play: () => void (a.playing = true) };
    made.set(this, [...(made.get(this) ?? []), a]);
    return a as unknown as Animation;
  });
  /** Lets every animation run to its end. */
  const finish = () => made.forEach((list) => list.forEach((a) => Object.assign(a, { currentTime: 1000, playing: false })));
  /** Whether the newest animation of each animated element is at its start and playing. */
  const allReplaying = () => made.size === 2 && [...made.values()].every((list) => list.at(-1)!.currentTime === 0 && list.at(-1)!.playing);
  return { finish, allReplaying };
}

describe('account menu row', () => {
  afterEach(() => cleanup());

  it('replays its bounce from the start at every build and every press', () => {
    const anim = fakeAnimations();
    const row = (extra: string) => <RowButtonView title="设置" icon="iot_m_set" onTap={() => undefined} extra={extra} />;
    const { rerender } = render(row('a'));
    expect(anim.allReplaying()).toBe(true);
    for (const again of [() => rerender(row('b')), () => fireEvent.pointerDown(screen.getByTestId('row-设置'))]) {
      anim.finish();
      again();
      expect(anim.allReplaying()).toBe(true);
    }
  });
});
