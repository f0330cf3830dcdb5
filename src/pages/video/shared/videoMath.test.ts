/*
 * Pins the number and address rules behind the camera screens with tables of inputs and results.
 * The pad cases go from a touch point to a knob position and report, and from an angle to a sector
 * and its direction name. The rest covers clock texts, playback times with their offset, which
 * player addresses are accepted, and the viewport added to a frame. The cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { PAD, padMove, playbackTime, ptzDirection, ptzSector, recordClock, zoneOffset } from './videoMath';
import { applyViewport, safeWebPlayerUrl } from './webPlayer';

// Angles are in radians with y growing downwards, so π / 2 points down. The left sector lies
// across the jump from π to -π, which is why both ends are tried.
describe('pan-tilt sectors', () => {
  it.each([
    [0, 3, 'rt'],
    [0.8, 7, 'rtdn'],
    [Math.PI / 2, 1, 'dn'],
    [2.2, 5, 'ltdn'],
    [Math.PI, 2, 'lt'],
    [-Math.PI, 2, 'lt'],
    [-0.8, 6, 'rtup'],
    [-Math.PI / 2, 0, 'up'],
    [-2.2, 4, 'ltup'],
  ])('angle %f is sector %i (%s)', (angle, sector, direction) => {
    expect([ptzSector(angle), ptzDirection(sector)]).toEqual([sector, direction]);
  });

  // These bounds are multiples of 1/8, which floating point holds exactly, so the test really
  // lands on them. Both neighbours exclude their shared bound: 0.375 is neither right nor
  // down-right.
  it.each([0.375, -0.375, 1.125, 1.875, 2.625, -2.625, -1.875, -1.125])('the bound %f belongs to no sector', (angle) => {
    expect(ptzSector(angle)).toBeNull();
  });

  // Index 8 shows that the table goes on after the eight directions.
  it('has no direction for -1 or past the table', () => {
    expect([ptzDirection(-1), ptzDirection(12), ptzDirection(8)]).toEqual(['', '', 'enl']);
  });
});

describe('the pad', () => {
  const c = PAD.centre;
  it.each([
    ['within the threshold: the knob follows, nothing reported', c + 40, c, { x: 40, y: 0 }, null],
    ['exactly the travel: the knob stays under the finger', c + 63.5, c, { x: 63.5, y: 0 }, 63.5],
    ['just past the travel: the knob stops on its circle', c + 63.6, c, { x: 63.5, y: 0 }, 63.6],
    ['far outside: the distance is the finger\'s', c, c - 150, { x: 0, y: -63.5 }, 150],
  ])('%s', (_name, x, y, knob, distance) => {
    const m = padMove(x, y);
    expect(m.knob.x).toBeCloseTo(knob.x);
    expect(m.knob.y).toBeCloseTo(knob.y);
    // The distance is the finger's own, not the knob's: at 63.6 the knob stops at 63.5 while 63.6
    // is reported. A missing report is compared as null.
    expect(m.report?.distance ?? null).toEqual(distance === null ? null : expect.closeTo(distance, 6));
  });

  it('reports beyond two thirds of the travel, strictly', () => {
    // 127 / 3 is about 42.333, so the two offsets below fall on either side of it.
    expect([PAD.threshold, PAD.travel]).toEqual([127 / 3, 63.5]);
    expect(padMove(c + 42.33, c).report).toBeNull();
    expect(padMove(c + 42.34, c).report).not.toBeNull();
  });
});

describe('times', () => {
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3907, '1:05:07'],
    [36000, '10:00:00'],
  ])('%i seconds of recording read %s', (s, text) => {
    // Hours appear from 3600 seconds on and are not padded: 3907 is 1 hour, 5 minutes and 7
    // seconds.
    expect(recordClock(s)).toBe(text);
  });

  it("playback bounds carry the phone's own offset", () => {
    // Months count from 0, so 4 is May, and the time is local.
    const d = new Date(2024, 4, 1, 10, 30);
    expect(playbackTime(d)).toBe(`2024-05-01T10:30:00.000${zoneOffset(d)}`);
    // getTimezoneOffset is negative east of Greenwich, hence the minus: eight hours ahead gives
    // -480, then 480, then "+08:00". Computing it here lets the test pass in any zone.
    const minutes = -d.getTimezoneOffset();
    expect(zoneOffset(d)).toBe(`${minutes < 0 ? '-' : '+'}${String(Math.floor(Math.abs(minutes) / 60)).padStart(2, '0')}:${String(Math.abs(minutes) % 60).padStart(2, '0')}`);
  });
});

describe('web players', () => {
  const hosts = ['player.cloud.example'];
  it.each([
    ['https://player.cloud.example/websdk/player/k?open=1', 'https://player.cloud.example/websdk/player/k?open=1'],
    ['http://player.cloud.example/websdk/player/k', null],
    ['https://evil.example/x', null],
    ['https://user:pw@player.cloud.example/x', null],
    ['javascript:alert(1)', null],
    ['not an address', null],
    ['http://127.0.0.1:5173/demo-video/player.html?camera=1', 'http://127.0.0.1:5173/demo-video/player.html?camera=1'],
    ['http://127.0.0.1:5173/other.html', null],
  ])('%s → %s', (text, out) => {
    // A refused address gives null. The last argument is the app's own origin, where the demo
    // player page passes over plain http but another page does not.
    expect(safeWebPlayerUrl(text, hosts, 'http://127.0.0.1:5173')).toBe(out);
  });

  it('adds the viewport only where the frame lets it in', () => {
    const head = { appended: [] as unknown[], appendChild(n: unknown) { this.appended.push(n); } };
    const doc = { getElementsByTagName: () => [head], createElement: () => ({ name: '', content: '' }) };
    expect(applyViewport({ contentDocument: doc } as unknown as HTMLIFrameElement)).toBe(true);
    expect(head.appended).toEqual([{ name: 'viewport', content: 'width=1280' }]);
    // A browser gives a null contentDocument for a frame of another origin, so there is no head to
    // add to and the result is false.
    expect(applyViewport({ contentDocument: null } as unknown as HTMLIFrameElement)).toBe(false);
  });
});
