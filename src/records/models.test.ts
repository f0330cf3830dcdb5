/*
 * Checks how product-model attributes turn from JSON into records and back. Two fixture replies go
 * through expectReply with extra checks of their values; many of the other cases use `attribute`,
 * which fills one item from a JSON text, and then look at its fields, its toJson or the error
 * thrown. The last cases cover record classes that share a set of fields and the one that cannot
 * be requested by name.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/core/json';
import { modelAttributesNewReply, modelAttributesReply } from '@/demo/fixtures/devices';
import {
  AlarmsettingsDataLogic,
  JsonConvert,
  ModelsAttributesDataItemsLogic,
  ModelsAttributesNewDataItems,
  ModelsAttributesNewDataItemsLogic,
  ModelsAttributesNewDataItemsOptions,
  ModelsAttributesNewDataItemsParametersOptions,
  RecordTypeError,
  type ModelsAttributesEntity,
  type ModelsAttributesNewEntity,
} from '.';
import { expectReply, keysOf, readInto, readReply, replyCase, writtenKeys } from './testing';

const attribute = (json: string) => readInto(ModelsAttributesNewDataItems, json);

describe('product-model attribute replies', () => {
  it.each([
    replyCase<ModelsAttributesEntity>('ModelsAttributesEntity', modelAttributesReply, (r) => {
      const a = r.data!.items![0];
      // Thresholds occur twice: on the attribute itself they are numbers, inside `logic` they are
      // texts.
      expect([a.identify, a.greater, a.less, a.state, a.logic?.greater, a.logic?.less]).toEqual(['airTemperature', 35, 2.5, 1, '35', '2.5']);
    }),
    replyCase<ModelsAttributesNewEntity>('ModelsAttributesNewEntity', modelAttributesNewReply, (r) => {
      const [humidity, valve] = r.data!.items!;
      expect([humidity.greater, humidity.less, humidity.associationStates, humidity.logic?.greater]).toEqual([90.5, 30, { '0': '正常', '1': '过湿' }, '90.5']);
      const param = valve.parameters![0];
      // The option values stay the numbers 1 and 0. They are F.any fields, so they are not turned
      // into text as the names are.
      expect([param.parameterEnName, param.inputValue, param.options!.map((o) => [o.name, o.value])]).toEqual([
        'switch',
        null,
        [
          ['开', 1],
          ['关', 0],
        ],
      ]);
      // The class is checked because the options of a parameter have the same fields, so comparing
      // values could not tell the two classes apart.
      expect(valve.options![0]).toBeInstanceOf(ModelsAttributesNewDataItemsOptions);
    }),
  ])('%s reads its fixture and reads back from its own JSON', expectReply);

  it('writes "less" before "greater" but reads "greater" first', () => {
    // `isChoice` is missing from this list because it is local to the record and not written.
    expect(writtenKeys(ModelsAttributesNewDataItems)).toEqual(
      keysOf(`sort id type name unit less greater identify webIcon fid linkageUse groupName groupId alarmUse resol
        associationStates logic parameters options`),
    );
    // The read stops at the failing key: "greater" is already taken when "less" fails.
    const a = new ModelsAttributesNewDataItems();
    // The bad "less" stands first in the text. A reader following the text, or the order of
    // writing, would fail before it took "greater" and leave that null.
    expect(() => a.fromJson(decodeJson('{"less":true,"greater":"90.5"}'))).toThrow(RecordTypeError);
    expect([a.greater, a.less]).toEqual([90.5, null]);
  });

  it('keeps the attribute selection flag out of the JSON', () => {
    const a = attribute('{"id":"5001","isChoice":true}');
    expect(a.isChoice).toBe(false);
    a.isChoice = true;
    // Tests for the key itself, since a key present with the value undefined would also be wrong
    // here.
    expect('isChoice' in a.toJson()).toBe(false);
  });

  it('writes a service with its parameters and options whole', () => {
    const a = attribute('{"parameters":[{"parameterEnName":"switch","options":[{"name":"开","value":1}]}],"options":[]}');
    const written = a.toJson();
    const option = (written.parameters as Record<string, unknown>[])[0].options as Record<string, unknown>[];
    // The option was sent without a type, yet the key is written as null. toEqual ignores key
    // order, so the order is checked on its own in the next line.
    expect(option).toEqual([{ type: null, name: '开', value: 1 }]);
    expect(Object.keys(option[0])).toEqual(['type', 'name', 'value']);
    expect(written.options).toEqual([]);
  });

  it.each([
    ['{"greater":"35.5"}', 'greater', 35.5],
    ['{"greater":"high"}', 'greater', null],
    ['{"sort":"2"}', 'sort', 2],
    ['{"sort":"two"}', 'sort', null],
    ['{"associationStates":[1,"a",{"b":null}]}', 'associationStates', [1, 'a', { b: null }]],
  ])('reads %s as %s = %j', (json, member, expected) => {
    // A text that is no number gives null and the read goes on, while the structural mistakes in
    // the next case throw. "associationStates" takes any JSON, here even a mixed list with a null
    // inside an object.
    expect((attribute(json) as unknown as Record<string, unknown>)[member]).toEqual(expected);
  });

  // Options must be a list of objects, so a number or a null entry fails, and so does an object
  // where the list of parameters belongs.
  it.each([['{"options":[1]}'], ['{"options":[null]}'], ['{"parameters":{}}']])('fails an attribute read from %s', (json) => {
    expect(() => attribute(json)).toThrow(RecordTypeError);
  });

  it('shares one shape between twin classes, each under its own name', () => {
    for (const cls of [ModelsAttributesDataItemsLogic, ModelsAttributesNewDataItemsLogic]) {
      // The number 35.5 becomes the text '35.5', while "2" is already text and stays as it is.
      const logic = readInto(cls, '{"greater":35.5,"less":"2"}');
      expect(logic.toJson()).toEqual({ greater: '35.5', less: '2' });
      expect(writtenKeys(cls)).toEqual(writtenKeys(AlarmsettingsDataLogic));
    }
    // These two classes are built from the same fields, so a change to those fields reaches both.
    expect(writtenKeys(ModelsAttributesNewDataItemsOptions)).toEqual(writtenKeys(ModelsAttributesNewDataItemsParametersOptions));
  });

  it('cannot request an attribute option by name', () => {
    expect(JsonConvert.lookup('ModelsAttributesNewDataItemsOptions')).toBeUndefined();
    expect(JsonConvert.fromJsonAsT('ModelsAttributesNewDataItemsOptions', {}, true)).toBeNull();
    // The class is still among the known types; it is just the lookup by name that leaves it out.
    // Its twin in the next line can be read by name.
    expect(JsonConvert.types()).toContain(ModelsAttributesNewDataItemsOptions);
    expect(readReply('ModelsAttributesNewDataItemsParametersOptions', '{"value":"auto"}')).toBeInstanceOf(ModelsAttributesNewDataItemsParametersOptions);
  });
});
