/*
 * Checks that the farming and pest record types registered by the declaration files agree with the
 * table in `registryNames`. Importing the index fills the registry as a side effect; the names on
 * both sides are then narrowed to the listed families and compared, and each name is read once
 * from an empty map.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert, type RecordClass } from '../engine';
import { registryNames } from '../registryNames';
import '..';

const farmFamilies = [
  'AgproductionsList', 'AgproductionsPost', 'BAgproductions', 'BBatch', 'BClassList', 'BFarmingclassList', 'BatchManagement', 'BatchPost',
  'CropGrowthModelList', 'FarmDetail', 'FarmList', 'FarmPost', 'FarmingRecords', 'ParkclassList', 'ParksList', 'PlotBatchList',
  'PlotDetail', 'PlotFarmingList', 'PlotList', 'PlotPost', 'PlotProduce', 'PlotTrace', 'PostProduce', 'ProduceGet', 'ProducePost',
  'ProductTypes', 'ProjectItems', 'StaffList', 'SubjectTab', 'TracePost', 'WatersBean',
];
const pestFamilies = [
  'BEqualarmList', 'BMonitinsectRecord', 'BMonitsoilRecord', 'DiseasewarnBase', 'DiseasewarnPrevent', 'EqualarmCount', 'EqualarmList',
  'GovMonitinsect', 'GovSpeciaTeamarket', 'Imganalyse', 'PestwarnBase', 'PestwarnPrevent', 'PestwarnRecordNewest', 'PestwarnTrend',
  'SoilwarnBase', 'SoilwarnGrowex', 'SoilwarnRecordNewest', 'SprayBase', 'TazmirPigmarketBase', 'Tazmirpigmarketbyarea', 'TrendCommon',
];
/**
 * The class after the group demands a capital or digit right behind the family name, so 'FarmList'
 * matches 'FarmListData' but not 'FarmListing' or 'FarmList' alone.
 */
const ofFamilies = (families: string[]) => new RegExp(`^(${families.join('|')})[A-Z0-9]`);
const isFarm = ofFamilies(farmFamilies);
const isPest = ofFamilies(pestFamilies);

describe('farm and pest records in the registry', () => {
  it('registers every name of the table, and no other name of these families', () => {
    const mine = registryNames.filter((n) => isFarm.test(n) || isPest.test(n));
    // Fixed counts catch a name dropped from both the table and the declarations, which the
    // comparison below would let pass.
    expect([mine.filter((n) => isFarm.test(n)).length, mine.filter((n) => isPest.test(n)).length]).toEqual([83, 67]);
    expect(JsonConvert.names().filter((n) => isFarm.test(n) || isPest.test(n)).sort()).toEqual([...mine].sort());
    for (const name of mine) {
      const cls = JsonConvert.fromJsonAsT(name, {})!.constructor as RecordClass;
      expect([cls, cls.typeName]).toEqual([JsonConvert.lookup(name), name]);
    }
  });
});
