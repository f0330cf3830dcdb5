// Field kinds and the reply shape shared by the weather record declarations.
import { numberOf } from '@/core/json';
import { kindError, parseRealText, writeNumbers, type Codec } from '../engine';

/**
 * A series of reals from the outside weather service (coordinates, two-hour precipitation).
 * A text item that is no number keeps its place without a value, so the series keeps its
 * length and its items stay aligned with their times; a null, boolean, list or map item
 * fails the read, since the service never sends one.
 */
export const realSeriesCodec: Codec<(number | null)[]> = {
  name: 'realSeries',
  read: (v) => {
    if (!Array.isArray(v)) return kindError('a list', v);
    return v.map((item) => {
      if (typeof item === 'string') return parseRealText(item);
      const n = numberOf(item);
      return n === null ? kindError('a real number item', item) : n;
    });
  },
  keepsDigits: true,
  write: (v, raw) => writeNumbers('real', v, raw),
};

