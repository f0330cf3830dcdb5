/*
 * Checks the generic command reply and the two upload replies. The generic reply accepts any kind
 * of value under data and keeps it as text, while the upload replies insist on a map. The tables
 * therefore cover conversion for the first and refusal for the second. A last test shows that the
 * two upload types write the same JSON yet remain separate classes.
 */
import { describe, expect, it } from 'vitest';
import { commandReply, grayConfigReply, previewReply, uploadReply } from '@/demo/fixtures/account';
import { RecordTypeError } from './engine';
import { itReadsAndWrites, itRegistersByName, readReply } from './testing';
import type { CommonBeanEntity, UploadBeanEntity, UploadEntity } from './common';

describe('generic reply and uploads', () => {
  itRegistersByName(['CommonBeanEntity', 'UploadBeanEntity', 'UploadBeanData', 'UploadEntity', 'UploadData']);

  // The keys column pins the order: the generic reply writes data before code, the uploads after
  // it. For the upload, the fixture's bucket is not a declared field and drops out, and the id is
  // expected as the text "88".
  itReadsAndWrites([
    { name: 'CommonBeanEntity', reply: commandReply, keys: ['msg', 'data', 'code'], written: { data: null, code: 200 } },
    { name: 'CommonBeanEntity', reply: previewReply, keys: ['msg', 'data', 'code'], written: { data: previewReply.data } },
    { name: 'CommonBeanEntity', reply: grayConfigReply, keys: ['msg', 'data', 'code'], written: { msg: '0' } },
    {
      name: 'UploadBeanEntity',
      reply: uploadReply,
      keys: ['msg', 'code', 'data'],
      written: { data: { ...uploadReply.data, id: '88', bucket: undefined } },
    },
    { name: 'UploadEntity', reply: { msg: '操作成功', code: 200 }, keys: ['msg', 'code', 'data'], written: { data: null } },
  ]);

  // 25.0 has to stay "25.0", although a plain JSON parse would give 25. The map form has no
  // quotes, so it cannot be parsed as JSON again.
  it.each([
    ['{"data":12}', '12'],
    ['{"data":25.0}', '25.0'],
    ['{"data":true}', 'true'],
    ['{"data":{"url":"/a.png","n":1}}', '{url: /a.png, n: 1}'],
    ['{"data":["a",2]}', '[a, 2]'],
  ])('keeps %s as the text form of the value, not as JSON', (text, data) => {
    const rec = readReply<CommonBeanEntity>('CommonBeanEntity', text);
    expect(rec.data).toBe(data);
    expect(rec.toJson().data).toBe(data);
  });

  // A code in quotes is still converted to a number; one that is no number becomes null instead of
  // failing the read.
  it.each([
    ['"200"', 200],
    ['"成功"', null],
  ])('reads the code %s as %j', (code, expected) => {
    expect(readReply<CommonBeanEntity>('CommonBeanEntity', `{"code":${code}}`).code).toBe(expected);
  });

  it.each(['UploadBeanEntity', 'UploadEntity'])('%s refuses a data member that is a text or a list', (name) => {
    expect(() => readReply(name, '{"code":200,"data":"/a.png"}')).toThrow(RecordTypeError);
    expect(() => readReply(name, '{"code":200,"data":[]}')).toThrow(RecordTypeError);
  });

  it('reads and writes one upload map alike in both upload types', () => {
    const bean = readReply<UploadBeanEntity>('UploadBeanEntity', uploadReply).data!;
    const plain = readReply<UploadEntity>('UploadEntity', uploadReply).data!;
    expect(plain.toJson()).toEqual(bean.toJson());
    expect(plain.constructor).not.toBe(bean.constructor);
  });
});
