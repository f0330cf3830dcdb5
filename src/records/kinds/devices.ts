// Shapes and field kinds shared by the device, alarm and camera records.
import { textForm } from '@/core/json';
import { F, type Codec, type Field, type JsonRecord, type RecordClass } from '../engine';

/** A user a device is shared with, as the device lists, groups and share checks carry it. */
export const sharedInfoFields = { customerId: F.text, customerTitle: F.text, startTime: F.text };

/** The latest insect count and trap pictures of a pest monitor. */
export const insectFields = {
  totalNumberOfInsects: F.text,
  ts: F.text,
  typeOfInsects: F.text,
  /** Comma-separated insect names; null or "-" when there is no insect data. */
  typeNameOfInsects: F.text,
  /** Comma-separated counts, by position with `typeNameOfInsects`. */
  numberOfDifferentInsects: F.text,
  originalPicturePath: F.text,
  resultPicturePath: F.text,
};

// A name of any kind gives its text form, so one device whose name the back end sent as
// a number does not fail the whole list.
const nameCopyCodec: Codec<string> = { name: 'nameCopy', read: textForm, write: (v) => v };

/**
 * The observable display copy of a device's name: filled from "name", written as its
 * current value, never read under its own key.
 */
export const nameCopy = (): Field<string> => F.custom(nameCopyCodec).def('').observable().from('name');

/**
 * A nested record that is checked and read (a wrong kind fails the read) but not kept;
 * always written as an empty map.
 */
export function droppedRecord<R extends JsonRecord>(cls: () => RecordClass<R>): Field<null> {
  const nested = F.record(cls).codec;
  const codec: Codec<null> = {
    name: 'dropped',
    read: (v) => {
      nested.read(v);
      return null;
    },
    write: () => ({}),
  };
  return F.custom(codec);
}

