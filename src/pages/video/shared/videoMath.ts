/** Pan-tilt direction texts by index; 0 to 7 are the pad's, 8 to 11 the lens'. */
export const PTZ_DIRECTIONS = ['up', 'dn', 'lt', 'rt', 'ltup', 'ltdn', 'rtup', 'rtdn', 'enl', 'rdc', 'zin', 'zot'] as const;

/** The direction text of an index, empty for one without a direction (-1). */
export function ptzDirection(index: number): string {
  return PTZ_DIRECTIONS[index] ?? '';
}

/**
 * The pad's eight sectors of the drag angle (atan2 in screen coordinates: 0 right, +π/2 down).
 * Bounds are open: an angle exactly on one belongs to no sector (null).
 */
export function ptzSector(angle: number): number | null {
  const a = angle;
  if (a > -0.375 && a < 0.375) return 3;
  if (a > 0.375 && a < 1.125) return 7;
  if (a > 1.125 && a < 1.875) return 1;
  if (a > 1.875 && a < 2.625) return 5;
  if (a > 2.625 || a < -2.625) return 2;
  if (a > -1.125 && a < -0.375) return 6;
  if (a > -1.875 && a < -1.125) return 0;
  if (a > -2.625 && a < -1.875) return 4;
  return null;
}

/** The pad's fixed geometry: a 263 square and a knob of radius 68 (logical pixels). */
export const PAD = {
  side: 263,
  knobRadius: 68,
  centre: 131.5,
  travel: 131.5 - 68,
  threshold: 127 / 3,
} as const;

export interface PadMove {
  /** Where the knob is drawn, from the pad's centre. */
  knob: { x: number; y: number };
  /** What the pad reports, or null while the finger is within the threshold. */
  report: { angle: number; distance: number } | null;
}

/** One drag update at (x, y) in the pad's own coordinates. */
export function padMove(x: number, y: number): PadMove {
  const dx = x - PAD.centre;
  const dy = y - PAD.centre;
  const angle = Math.atan2(dy, dx);
  const distance = Math.sqrt(dx * dx + dy * dy);
  const knob = distance > PAD.travel ? { x: PAD.travel * Math.cos(angle), y: PAD.travel * Math.sin(angle) } : { x: dx, y: dy };
  return { knob, report: distance > PAD.threshold ? { angle, distance } : null };
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The recording clock: "01:05", from an hour on "1:05:07". */
export function recordClock(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/** Local time as "yyyy-MM-dd HH:mm". */
export function minuteText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** Reads a local "yyyy-MM-dd HH:mm" text; null when it is no real time. */
export function readMinute(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  const t = new Date(y, mo - 1, d, h, mi);
  return t.getMonth() === mo - 1 && t.getDate() === d && t.getHours() === h && t.getMinutes() === mi ? t : null;
}

/** The phone's offset from UTC at that moment, as "+08:00". */
export function zoneOffset(d: Date): string {
  const minutes = -d.getTimezoneOffset();
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  return `${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`;
}

/** A playback bound for the video platform: local ISO time with milliseconds and the phone's own offset. */
export function playbackTime(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}${zoneOffset(d)}`;
}

/** Name of a saved snapshot or recording: the local time with milliseconds ("2024-05-01 10:30:00.123"). */
export function mediaName(d: Date): string {
  return `${minuteText(d)}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

/** Quality labels: 0 "高清", 1 "标清", anything else "流畅". */
export function qualityLabel(q: number): string {
  return q === 0 ? '高清' : q === 1 ? '标清' : '流畅';
}

/** Height of the portrait player for a quality: 1080p streams are 16:9, the others 704 x 576. */
export function playerHeightFor(quality: number, width: number): number {
  return quality === 0 ? (width * 1080) / 1920 : (width * 576) / 704;
}

/** The record query of a range: the placeholders are left out, the others get ":00". */
export function rangeQuery(start: string, end: string): Record<string, string> {
  const q: Record<string, string> = {};
  if (start !== '开始时间') q.start = `${start}:00`;
  if (end !== '结束时间') q.end = `${end}:00`;
  return q;
}

/** Times in a row a live stream that ends is played again before its screen says there is no video. */
export const LIVE_REPLAYS = 3;

/**
 * A live stream has no end: one that ends (the server closed it) is played again, but one that
 * ends again and again without playing in between has nothing to show.
 */
export class LiveReplays {
  private ends = 0;

  /** The stream plays: its next end counts from the start. */
  played(): void {
    this.ends = 0;
  }

  /** The stream ended: true while it is to be played again. */
  ended(): boolean {
    this.ends += 1;
    return this.ends <= LIVE_REPLAYS;
  }
}
