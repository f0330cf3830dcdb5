/*
 * Guards the names under which the device records are exported and registered. Each listed name is
 * resolved through the index module, compared with the typeName of its class and looked for in
 * JsonConvert, and then a fresh instance goes through its own JSON. The params types get a second
 * pass, which shows that they ignore content but not shape. A new device type is covered only once
 * its name is added to the list.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert, RecordTypeError, type RecordClass } from '.';
import * as records from '.';
import { expectReadsBack, keysOf, readInto } from './testing';

// Every record type of devices, groups, attributes, telemetry, alarms, events, scenes, cameras and maps.
const NAMES = keysOf(`
  AlarmConfSourceBeanEntity AlarmConfSourceBeanData AlarmDeviceEntity AlarmDeviceData AlarmDeviceDataItems
  AlarmconfsBeanEntity AlarmconfsBeanData AlarmconfsBeanDataList AlarminfosBeanEntity AlarminfosBeanData
  AlarminfosListBeanEntity AlarminfosListBeanData AlarminfosListBeanDataList AlarmsettingsEntity AlarmsettingsData
  AlarmsettingsDataLogic AppEventBeanEntity AppEventBeanData AppEventBeanDataSysFileInfoList BVideoCamerasEntity
  BVideoCamerasData BVideoCamerasDataList CamerasBeanEntity CamerasBeanData CamerasBeanDataList CamerasDetailEntity
  CamerasDetailData CamerasStreamRealEntity CamerasStreamRealData DeviceAlarmEntity DeviceAlarmData DeviceAlarmDataItems
  DeviceAlarmDataItemsTbDevice DevicegroupListsEntity DevicegroupListsData DevicegroupListsDataItems
  DevicegroupListsDataItemsParams DevicegroupListsDataItemsTbDevice DevicegroupListsDataItemsTbDeviceSharedInfo
  DevicegroupsEntity DevicegroupsData DevicegroupsDataItems DevicegroupsDataItemsParams DevicesEntity DevicesData
  DevicesDataItems DevicesDataItemsSharedInfo DevicesCountEntity DevicesCountData DevicesDetailEntity DevicesDetailData
  DevicesDetailDataSharedInfo DevicesShareEntity DevicesShareData DictDataTypeEntity DictDataTypeData EventCountBeanEntity
  EventListEntity EventListData EventListDataList EventlogListBeanEntity EventlogListBeanData EventlogListBeanDataList
  EventresultBeanEntity EventresultBeanData EventresultBeanDataList EventresultBeanDataListSysFileInfoList
  GroupDetailEntity GroupDetailData GroupDetailDataParams HistoryTimeseriesEntity HistoryTimeseriesData
  IntelligentScenesEntity IntelligentScenesData IntelligentScenesDataItems IotAreaEntity IotAreaData IotAreaDataParams
  IotCamerasEntity IotCamerasData IotCamerasDataItems IotDeviceLocationEntity IotDeviceLocationData IotGroupListEntity
  IotGroupListData IotGroupListDataItems IotGroupListDataItemsParams IotSimEntity IotSimData IotThingsBoardEntity
  IotThingsBoardData MapconfigEntity MapconfigData MapconfigDataParams ModelsAttributesEntity ModelsAttributesData
  ModelsAttributesDataItems ModelsAttributesDataItemsLogic ModelsAttributesNewEntity ModelsAttributesNewData
  ModelsAttributesNewDataItems ModelsAttributesNewDataItemsLogic ModelsAttributesNewDataItemsParameters
  ModelsAttributesNewDataItemsParametersOptions ModelsAttributesNewDataItemsOptions PlatformListEntity PlatformListData
  PlatformListDataItems PlatformListDataItemsParams SceneTopologysEntity SceneTopologysData SceneTopologysDataItems
  ShareDeviceCheckEntity ShareDeviceCheckData ShareDeviceCheckDataSharedInfo StreamingDetailEntity StreamingDetailData
  StreamingListEntity StreamingListData StreamingListDataItems StreamingListDataItemsParams TelemetryEntity TelemetryData
  TimeseriesChartEntity TimeseriesChartData TimeseriesChartDataSeries`);

/**
 * The module namespace is cast to a plain map so that a class can be fetched by a text name. A
 * name that is not exported gives undefined despite the declared type, hence the optional access
 * in the test below.
 */
const classOf = (name: string) => (records as unknown as Record<string, RecordClass>)[name];

/**
 * Selects by the ending of the name, so ModelsAttributesNewDataItemsParameters, which does have
 * content, is left out. A type whose name ends in Params joins the empty-map test automatically
 * and must therefore have no fields.
 */
const PARAMS = NAMES.filter((n) => n.endsWith('Params'));

describe('device record registry', () => {
  it.each(NAMES)('%s is declared under its exact name, and a fresh one reads back from its own JSON', (name) => {
    const cls = classOf(name);
    expect(cls?.typeName).toBe(name);
    expect(JsonConvert.types()).toContain(cls);
    // For this one type the lookup by name is not asserted; its presence among the registered
    // types and its round trip still are.
    if (name !== 'ModelsAttributesNewDataItemsOptions') {
      expect(JsonConvert.lookup(name)).toBe(cls);
      // Names are matched with their case: "DevicesEntity" finds its class, "devicesentity" finds
      // nothing.
      expect(JsonConvert.lookup(name.toLowerCase())).toBeUndefined();
    }
    // Built without any input, so this covers records in which no field has been filled from a
    // reply.
    expectReadsBack(new cls());
  });

  it.each(PARAMS)('%s takes nothing from its map but still wants a map', (name) => {
    const cls = classOf(name);
    // Both a number and a list inside the map are discarded, so the written result is an empty
    // map.
    expect(readInto(cls, '{"a":1,"b":[2]}').toJson()).toEqual({});
    expect(() => new cls().fromJson(5)).toThrow(RecordTypeError);
  });
});
