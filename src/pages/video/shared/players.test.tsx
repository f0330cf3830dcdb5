// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeStreamPlayer } from '@/platform/video/fakes';
import type { PlayerState } from '@/platform/video/streamPlayer';
import { StreamVideo, VlcPlayerWithControlsVideo } from './players';

// Unmounts each test's view, since the queries search the whole document and would find a spinner
// left by an earlier case.
afterEach(cleanup);

// What each player state shows and reports: a spinner only while the picture is on its way.
const STATES: [PlayerState, boolean, string[]][] = [
  ['initializing', true, []],
  ['initialized', false, []],
  ['buffering', true, []],
  ['playing', false, ['playing true']],
  ['paused', false, []],
  ['recording', false, []],
  ['stopped', false, ['playing false']],
  ['ended', false, ['ended']],
  ['error', false, ['playing false', 'failed true', 'prepared false']],
];

describe('player states', () => {
  it.each(STATES)('%s: spinner %s, tile told %j', (state, spins, told) => {
    const player = new FakeStreamPlayer('rtsp');
    const calls: string[] = [];
    const tell = (name: string) => vi.fn((v: boolean) => void calls.push(`${name} ${v}`));
    render(<VlcPlayerWithControlsVideo controller={player} onPlaying={tell('playing')} onFailed={tell('failed')} onPrepared={tell('prepared')} onEnded={() => void calls.push('ended')} />);
    // From buffering, so that a state that should clear the spinner has one to clear.
    act(() => player.emit({ state: 'buffering' }));
    // Forgets what the mount and the buffering state reported, so that the list below holds the
    // calls of the tested state alone.
    calls.length = 0;
    act(() => player.emit({ state }));
    expect(screen.queryByTestId('picture-coming') !== null).toBe(spins);
    // Compares the order as well as the calls: an error must report playing false, then failed
    // true, then prepared false.
    expect(calls).toEqual(told);
  });

  // The state is set before the first render, so the spinner has to come from the player's current
  // value. Uncovering shows it without a new state, because the view keeps tracking the player
  // while covered and holds back only the drawing.
  it.each<PlayerState>(['initializing', 'buffering'])('%s under the screen\'s own indicator: no second spinner', (state) => {
    const player = new FakeStreamPlayer('media');
    player.emit({ state });
    const { rerender } = render(<StreamVideo player={player} covered />);
    expect(screen.queryByTestId('picture-coming')).toBeNull();
    rerender(<StreamVideo player={player} covered={false} />);
    expect(screen.queryByTestId('picture-coming')).not.toBeNull();
  });

  // Nothing is emitted after the mount, so a view that waited for the next change would miss the
  // paused state.
  it('a player shown in the middle of its stream shows its current state at once', () => {
    const player = new FakeStreamPlayer('media');
    player.emit({ state: 'paused' });
    render(<StreamVideo player={player} />);
    expect(screen.queryByTestId('picture-coming')).toBeNull();
  });
});

describe('a player that fails as its view appears', () => {
  // The browser's player fails at once when it is shown without an address.
  class FailsOnAttach extends FakeStreamPlayer {
    /**
     * Fails inside the call that hands over the video element, which the picture makes from its
     * own effect.
     */
    override attach(): void {
      this.emit({ state: 'error' });
    }
  }

  // React runs a child's effects before its parent's, so a listener added in a plain effect of the
  // tile would come after the picture's attach and miss the error. The hook's layout effect runs
  // ahead of both.
  it('is still heard: the screen learns that it failed', () => {
    const failed = vi.fn();
    render(<VlcPlayerWithControlsVideo controller={new FailsOnAttach('rtsp')} onPlaying={() => undefined} onFailed={failed} onPrepared={() => undefined} onEnded={() => undefined} />);
    expect(failed.mock.calls).toEqual([[true]]);
  });
});
