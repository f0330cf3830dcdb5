/*
 * Checks the map configuration, area, dictionary and device location replies. The table runs three
 * fixtures through the shared `expectReply` with a few spot checks each. The remaining cases cover
 * the location reply, whose position members stand beside the envelope and follow their own rules
 * for writing and for read order.
 */
import { describe, expect, it } from 'vitest';
import { areaReply, deviceLocationReply, dictReply, mapconfigReply } from '@/demo/fixtures/devices';
import { IotDeviceLocationEntity, type DictDataTypeEntity, type IotAreaEntity, type MapconfigEntity } from '.';
import { expectReply, readReply, replyCase } from './testing';

const location = (json: string) => readReply<IotDeviceLocationEntity>('IotDeviceLocationEntity', json);

describe('map, location, area and dictionary replies', () => {
  it.each([
    replyCase<MapconfigEntity>('MapconfigEntity', mapconfigReply, (r) => expect([r.data?.mapType, r.data?.params?.toJson()]).toEqual(['2', {}])),
    replyCase<IotAreaEntity>('IotAreaEntity', areaReply, (r) => expect([r.data?.areaName, r.data?.level]).toEqual(['郫都区', 3])),
    replyCase<DictDataTypeEntity>('DictDataTypeEntity', dictReply, (r) => {
      expect(r.data!.map((d) => [d.dictValue, d.dictLabel, d.default])).toEqual([
        ['1', '气象监测', false],
        ['2', '虫情监测', null],
      ]);
    }),
  ])('%s reads its fixture and reads back from its own JSON', expectReply);

  it('reads the device position beside the envelope and writes it only when known', () => {
    expectReply('IotDeviceLocationEntity', deviceLocationReply, (r: IotDeviceLocationEntity) => {
      expect([r.latitude, r.longitude, r.data?.status]).toEqual([30.66, 104.06, 'success']);
    }, ['msg', 'code', 'data', 'latitude', 'longitude']);
    const none = location('{"code":200,"latitude":null}');
    expect(none.latitude).toBeNull();
    expect(Object.keys(none.toJson())).toEqual(['msg', 'code', 'data']);
    // Omission is decided from the current value at each write: setting `latitude` brings its key
    // back, while `longitude`, still null, stays out.
    none.latitude = 30.66;
    expect(Object.keys(none.toJson())).toEqual(['msg', 'code', 'data', 'latitude']);
    expect(Object.keys(new IotDeviceLocationEntity().toJson())).toEqual(['msg', 'code', 'data']);
  });

  it('reads the position before the nested data, as the back end lays it out', () => {
    const r = new IotDeviceLocationEntity();
    // The text 'x' is no map, so reading `data` throws. The position is still set afterwards
    // because it was read first and a failed read does not undo earlier members; in the written
    // key order, `data` would have failed before it.
    expect(() => r.fromJson({ latitude: 30.66, longitude: 104.06, data: 'x' })).toThrow();
    expect([r.latitude, r.longitude]).toEqual([30.66, 104.06]);
  });
});
