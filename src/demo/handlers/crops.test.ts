/*
 * Checks over HTTP that the growth model of each listed planting refers only to catalogue entries
 * of that planting's own crop.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/json';

const base = 'http://demo.test/prod-api';
async function get(path: string): Promise<JsonMap> {
  // Plantings belong to an account, so the requests carry a demo token.
  const headers = { Authorization: 'Bearer demo-13800138000-1' };
  return (await (await fetch(base + path, { headers })).json()) as JsonMap;
}

describe('a planting\'s growth model', () => {
  it('names the diseases and pests of its own crop, which the catalogue knows', async () => {
    const catalogue = new Map<string, JsonMap>();
    for (const type of ['disease', 'pest']) {
      for (const item of ((await get(`/iot/crop/disease/pest/list?type=${type}`)).data as { items: JsonMap[] }).items) catalogue.set(String(item.id), item);
    }
    const plantings = ((await get('/iot/crop/plant/conf/list?pageNum=1&pageSize=10')).data as { items: JsonMap[] }).items;
    expect(plantings.map((p) => p.crop)).toEqual(expect.arrayContaining(['番茄', '茶叶']));
    for (const planting of plantings) {
      // The model is a JSON string inside the JSON reply and needs a parse of its own.
      const model = JSON.parse(String(((await get(`/iot/crop/plant/conf/${String(planting.id)}`)).data as JsonMap).model)) as Record<string, { data: { name: string }[] }>;
      // The entry's "name" holds a catalogue id. An unknown id gives undefined and fails the crop
      // comparison below.
      const named = [...model.disease.data, ...model.pest.data].map((entry) => catalogue.get(entry.name));
      // Without this, two empty lists would compare as equal and pass.
      expect(named.length).toBeGreaterThan(0);
      expect(named.map((item) => item?.crop)).toEqual(named.map(() => planting.crop));
    }
  });
});
