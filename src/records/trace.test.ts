/*
 * Checks the produce and trace records in both directions, as replies and as bodies to send.
 * Complete fixtures must come back as the same text, and short texts then show where similar types
 * differ: in the kind of a member, in what an unreadable number does and in the presets of a fresh
 * body.
 */
import { describe, expect, it } from 'vitest';
import { plotTraceListReply, plotTraceReply, produceBody, produceGetReply, tracePostBody } from '@/demo/fixtures/farm';
import { RecordTypeError } from './engine';
import { PostProduceEntity, ProducePostEntity, TracePostEntity } from './trace';
import { expectRoundTrip, readReply, written } from './testing';

describe('produce and trace replies and bodies', () => {
  it.each([
    ['ProduceGetEntity', produceGetReply],
    ['PostProduceEntity', produceBody],
    ['ProducePostEntity', produceBody],
    ['PlotTraceEntity', plotTraceReply],
    ['PlotTraceListEntity', plotTraceListReply],
    ['TracePostEntity', tracePostBody],
  ])('%s reads and writes its reply unchanged', (name, reply) => expectRoundTrip(name, reply));

  it('writes a produce body never filled with nulls instead of failing', () => {
    const body = new ProducePostEntity();
    // All twelve keys are written even when nothing was filled in. `PostProduceEntity` starts from
    // presets instead, as the last test shows.
    expect(Object.values(body.toJson())).toEqual(Array(12).fill(null));
    expect(readReply('ProducePostEntity', '{"farmProduce":"11"}').toJson()).toMatchObject({ farmProduce: '11', director: null });
  });

  it.each([
    ['ProducePostEntity', '12.5', 12.5],
    ['ProducePostEntity', '12', 12],
    ['PostProduceEntity', '"12.5"', 12.5],
    ['ProduceGetData', '12', 12],
  ])('%s keeps an area of %s as %j', (name, v, expected) => {
    // The value goes in as raw JSON, so "12.5" with its quotes arrives as text and still becomes
    // the number 12.5.
    expect(readReply(name, `{"plantingArea":${v}}`).plantingArea).toBe(expected);
  });

  it.each([
    ['ProducePostEntity', 'plantingArea'],
    ['ProducePostEntity', 'expect'],
    ['PostProduceEntity', 'expect'],
    ['ProduceGetData', 'harvest'],
    ['PlotTraceData', 'quantity'],
    ['PlotTraceListDataList', 'quantity'],
    ['TracePostEntity', 'quantity'],
  ])('%s fails on a %s text that is no number', (name, key) => {
    // The text is quoted here, so the JSON is valid and the error comes from converting the
    // member.
    expect(() => readReply(name, `{"${key}":"abc"}`)).toThrow(RecordTypeError);
  });

  it('reads expect by the kind of each produce type', () => {
    const text = '{"expect":3}';
    // The same 3 becomes a text in the type read from the back end and a number in both body
    // types, so `expect` cannot be copied between them unconverted.
    expect([readReply('ProduceGetData', text).expect, readReply('PostProduceEntity', text).expect, readReply('ProducePostEntity', text).expect]).toEqual(
      ['3', 3, 3],
    );
  });

  it('keeps a fraction of a traced harvest and writes both trace types alike', () => {
    expect(readReply('PlotTraceData', '{"harvest":12.5}').harvest).toBe(12.5);
    // Here an unreadable text gives null, while `harvest` of `ProduceGetData` throws on one.
    expect(readReply('PlotTraceData', '{"harvest":"很多"}').harvest).toBeNull();
    // An absent `quantity` reads as 0, not null.
    expect(readReply('PlotTraceListDataList', '{}').quantity).toBe(0);
    const one = readReply('PlotTraceData', plotTraceReply.data);
    // One type's map is read into the other, so equal texts mean the same keys in the same order
    // with the same values.
    expect(written(readReply('PlotTraceListDataList', one.toJson()))).toBe(written(one));
  });

  it('presets the produce and trace bodies', () => {
    // Preset reals go out as reals ("0.0"), as the back end's other clients send them.
    expect(Object.values(new PostProduceEntity().toJson()).map(String)).toEqual(['', '', '', '', '0.0', '0.0', '', '', '', '', '', '']);
    // The comparison is on text because 0.0 and 0 are the same number once parsed; only the text
    // shows the fraction and the key order.
    expect(written(new TracePostEntity())).toBe(
      '{"farmings":"","quantity":0.0,"way":"","inspectionUrl":"","address":"","traceTime":"","quantityUnit":"","batchId":"","mainId":"","plotId":"","produceId":""}',
    );
  });
});
