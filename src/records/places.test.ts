/*
 * Reads sample replies of the place-search services through the record types and checks the values
 * read and the JSON written back. Three small helpers wrap one place in the smallest reply of its
 * service, so a place is read through the whole reply type and an error in a nested value surfaces
 * from the outer read. The shared helpers cover registration and the fixtures; the later cases pin
 * how single values behave.
 */
import { describe, expect, it } from 'vitest';
import { bdPoiReply, gdPoiReply, txPoiReply } from '@/demo/fixtures/places';
import { RecordTypeError } from './engine';
import { itReadsAndWrites, itRegistersByName, readReply } from './testing';
import { BdPoiResultLocation, TxPoiDataLocation, type BdPoiEntity, type GdPoiEntity, type TxPoiEntity } from './places';

/**
 * The list of places has another key in each service: `result`, `data` or `pois`. The helpers put
 * one place in it, so index 0 is that place; a place that does not fit throws before the index is
 * reached.
 */
const bdPlace = (place: string) => readReply<BdPoiEntity>('BdPoiEntity', `{"status":0,"result":[${place}]}`).result![0];
const txPlace = (place: string) => readReply<TxPoiEntity>('TxPoiEntity', `{"status":0,"data":[${place}]}`).data![0];
const gdPlace = (place: string) => readReply<GdPoiEntity>('GdPoiEntity', `{"status":"1","pois":[${place}]}`).pois![0];

describe('place-search replies', () => {
  itRegistersByName(['BdPoiEntity', 'BdPoiResult', 'BdPoiResultLocation', 'TxPoiEntity', 'TxPoiData', 'TxPoiDataLocation', 'GdPoiEntity', 'GdPoiSuggestion', 'GdPoiPois']);

  itReadsAndWrites([
    {
      name: 'BdPoiEntity',
      reply: bdPoiReply,
      keys: ['status', 'message', 'result'],
      written: {
        'result.0.location': { lat: 30.2905, lng: 120.0612 },
        'result.0.adcode': '330106',
        'result.0.cityid': '179',
        'result.0.children': [{ name: '东门', uid: 'c1' }],
        'result.1.location': null,
      },
    },
    {
      name: 'TxPoiEntity',
      reply: txPoiReply,
      keys: ['status', 'message', 'count', 'data', 'request_id'],
      written: { count: 10, 'data.0.type': 0, 'data.0.adcode': 330110, 'data.0.location': { lat: 30.3689, lng: 119.8123 } },
    },
    {
      name: 'GdPoiEntity',
      reply: gdPoiReply,
      keys: ['suggestion', 'count', 'infocode', 'pois', 'status', 'info'],
      written: { count: '10', 'suggestion.keywords': [], 'pois.0.tel': '0571-88886666', 'pois.0.location': '119.812300,30.368900', 'pois.1.tel': [] },
    },
  ]);

  // The inner quotes decide what the JSON holds: '"30.5"' arrives as a text, '30' as a number.
  // Blanks around a number are ignored, and a text that is no number gives null without failing
  // the read.
  it.each([
    ['"30.5"', 30.5],
    ['" 30.5 "', 30.5],
    ['"north"', null],
    ['30', 30],
  ])('reads a latitude %s as %j', (lat, expected) => {
    expect(bdPlace(`{"location":{"lat":${lat}}}`).location?.lat).toBe(expected);
    expect(txPlace(`{"location":{"lat":${lat}}}`).location?.lat).toBe(expected);
  });

  it('reads adcode and type by each service\'s own kind', () => {
    // The same JSON number 330106 becomes a text here but stays a number in the Tx place below.
    expect(bdPlace('{"adcode":330106}').adcode).toBe('330106');
    expect(txPlace('{"adcode":330106,"type":"2"}')).toMatchObject({ adcode: 330106, type: 2 });
  });

  it('writes both location records with lat then lng only', () => {
    for (const cls of [BdPoiResultLocation, TxPoiDataLocation]) {
      // The input has `lng` first and an extra `alt`. The written order follows the field table,
      // not the input, and a key outside the table is dropped.
      expect(Object.keys(new cls().fromJson({ lng: 120.06, lat: 30.29, alt: 8 }).toJson())).toEqual(['lat', 'lng']);
    }
  });

  it('keeps a place that carries a bare value where other places carry a list', () => {
    const place = gdPlace('{"name":"绿源现代农业园","tel":"0571-88886666;13800138000","biz_type":"diner","biz_ext":{"rating":"4.5"}}');
    // Two phone numbers in one text stay one text; nothing splits them at the semicolon.
    expect(place.tel).toBe('0571-88886666;13800138000');
    expect(place.toJson()).toMatchObject({ biz_type: 'diner', biz_ext: { rating: '4.5' } });
  });

  it('reads an empty list under a text key as no value, not as the text "[]"', () => {
    const place = gdPlace('{"name":"前溪村","address":[],"location":"119.801,30.372"}');
    expect(place.address).toBeNull();
    expect(place.name).toBe('前溪村');
  });

  // Each read is wrapped in a function so that it runs inside `expect`, not while the table is
  // built. The cases put a map where a list belongs, a list where a map belongs, and null or a
  // text as a list entry. `keywords` takes no bare text, unlike the list members of a Gd place.
  it.each([
    ['Bd', () => readReply('BdPoiEntity', '{"result":{"name":"x"}}')],
    ['Bd', () => bdPlace('{"location":[30,120]}')],
    ['Bd', () => readReply('BdPoiEntity', '{"result":[null]}')],
    ['Tx', () => readReply('TxPoiEntity', '{"data":"none"}')],
    ['Gd', () => readReply('GdPoiEntity', '{"suggestion":{"keywords":"杭州"}}')],
    ['Gd', () => readReply('GdPoiEntity', '{"pois":["x"]}')],
  ])('a %s reply that does not fit its record fails the read', (_, read) => {
    expect(read).toThrow(RecordTypeError);
  });
});
