/** Places no map can show, as a reply may carry them (NaN and Infinity as the texts JSON allows): name, latitude, longitude. */
export const IMPOSSIBLE_PLACES: [string, unknown, unknown][] = [
  ['1e308', 30.3, 1e308],
  ['"NaN"', 'NaN', 'NaN'],
  ['"Infinity"', 30.3, 'Infinity'],
  ['91', 91, 104],
  ['-181', 30.3, -181],
  ['""', 30.3, ''],
  ['null', 30.3, null],
  ['a text', '北纬30度', 104],
];
