import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/core/json';
import { packDecoded, unpackDecoded } from './parseData';

describe('a decoded reply crossing threads', () => {
  it.each([
    ['{"a":1.5}'],
    ['{"data":[{"id":12345678901234567890,"lon":120.5,"lat":30.25,"n":3},{"id":12345678901234567891,"g":{"t":25.0}},{"x":1}],"f":2.0}'],
    ['{"a":{"b":{"c":[1.5,[2.5,{"d":3.5}],4.5]}},"e":{"b":{"c":[5.5]}},"z":-0}'],
    ['{"0":{"1":1.5},"1":[0.5,{"0":2.5}],"k":"1.5"}'],
    ['{"same":{"x":1.5},"other":{"x":2.5},"same2":{"x":{"x":3.5}}}'],
    ['{"n":1,"s":"no kept number"}'],
  ])('comes back as decoded: %s', (text) => {
    expect(unpackDecoded(structuredClone(packDecoded(text)))).toEqual(decodeJson(text));
  });
});
