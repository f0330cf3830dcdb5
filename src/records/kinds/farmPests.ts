// Field kinds and table shorthands of the farming, pest, soil and market records.
import { JsonNumber, numberOf } from '@/core/json';
import { kindError, parseIntText, writeNumber, writeNumbers, type Codec } from '../engine';

/** A whole number that must arrive as a JSON whole number: texts, reals (3.0 too) and flags fail the read. */
export const jsonWholeCodec: Codec<number> = {
  name: 'jsonWhole',
  read: (v) => {
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    if (v instanceof JsonNumber && v.isWhole) return Number(v.raw);
    return kindError('a JSON whole number', v);
  },
  keepsDigits: true,
  write: (v, raw) => writeNumber('whole', v, raw),
};

/**
 * Whole-number points of a chart series (counts). A text point that is no whole number stays
 * as null at its place, so the list keeps the length of the x axis; a null, flag, list or map
 * point fails the read.
 */
export const wholeSeriesCodec: Codec<(number | null)[]> = {
  name: 'wholeSeries',
  read: (v) => {
    if (!Array.isArray(v)) return kindError('a list', v);
    return v.map((p) => {
      if (typeof p === 'string') return parseIntText(p);
      const n = numberOf(p);
      return n === null ? kindError('a whole-number point', p) : Math.trunc(n);
    });
  },
  keepsDigits: true,
  write: (v, raw) => writeNumbers('whole', v, raw),
};

import { textFields } from './shapes';

/** A monitoring site bound to a farm object, as insect and soil station records name it. */
export const boundSiteFields = textFields(
  'createTime', 'id', 'siteId', 'equId', 'siteName', 'siteType', 'bindId', 'bindDesc', 'bindType', 'bindTypeDesc', 'areaCode', 'address',
  'imgUrl',
);
