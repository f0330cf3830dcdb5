import type { JsonRecord, RecordClass } from './JsonRecord';
import {
  anyCodec,
  anysCodec,
  boolCodec,
  intCodec,
  intStrictCodec,
  listCodec,
  obsBoolCodec,
  obsTextCodec,
  realCodec,
  realsCodec,
  realStrictCodec,
  recordCodec,
  textCodec,
  textsCodec,
  type Codec,
} from './kinds';

/**
 * One field of a record declaration. Immutable: every modifier returns a new field.
 * `V` is the member's type as pages see it.
 */
export class Field<V> {
  /** @internal */
  constructor(
    readonly codec: Codec<any>,
    readonly opts: Readonly<{
      /** JSON key when it differs from the member name. */
      key?: string;
      /** Key the reader takes the value from; null: the reader never reads this field. */
      readFrom?: string | null;
      /** Fresh default for each new record. */
      def?: () => unknown;
      /** A MobX observable member (selection flags, display texts). */
      observable?: boolean;
      /** Writer leaves the key out while the field is null. */
      omitNull?: boolean;
      /** Neither read nor written: state that pages keep on the record. */
      local?: boolean;
    }> = {},
  ) {}

  /** JSON key of this member (for keys that are not valid or not wanted as member names). */
  key(k: string): Field<V> {
    return new Field(this.codec, { ...this.opts, key: k });
  }

  /** The reader fills this member from another key. */
  from(k: string): Field<V> {
    return new Field(this.codec, { ...this.opts, readFrom: k });
  }

  /** The reader never reads this member (pages set it); the writer still writes it. */
  noRead(): Field<V> {
    return new Field(this.codec, { ...this.opts, readFrom: null });
  }

  /** Page-held state (selection flags, decoded copies): neither read nor written. */
  local(): Field<V> {
    return new Field(this.codec, { ...this.opts, readFrom: null, local: true });
  }

  /** A MobX observable member, whatever its codec: views watching it follow every change. */
  observable(): Field<V> {
    return new Field(this.codec, { ...this.opts, observable: true });
  }

  /** Writer leaves the key out while the member is null. */
  omitNull(): Field<V> {
    return new Field(this.codec, { ...this.opts, omitNull: true });
  }

  /** A default set fresh on every new record; the member is then never null after construction. */
  def(value: Exclude<V, null> | (() => Exclude<V, null>)): Field<Exclude<V, null>> {
    const make = typeof value === 'function' ? (value as () => unknown) : () => value;
    return new Field(this.codec, { ...this.opts, def: make });
  }
}

const field = <T>(codec: Codec<T>): Field<T | null> => new Field<T | null>(codec);

const observableField = <T>(codec: Codec<T>, initial: T): Field<T> => new Field<T>(codec, { observable: true, def: () => initial });

/**
 * Field kinds of record declarations.
 *
 * Numbers are JS numbers. The record keeps the digits each number member was read with, so
 * while the app leaves it alone it is written back exactly as sent ("25.0", "0.10", a 19-digit
 * id); a real the app sets is written with a decimal ("3.0"). The value pages see of a whole
 * number beyond 2^53 (a 64-bit id, say) is still only the nearest number: a member whose
 * digits a page shows or sends elsewhere is declared `text`, which keeps the digits as sent.
 */
export const F = {
  text: field(textCodec),
  /** Whole number; beyond 2^53 pages see only the nearest number, the writer the digits read (see above). */
  int: field(intCodec),
  real: field(realCodec),
  /** Whole number whose text must parse: an unparsable text fails the read. Beyond 2^53 as `int`. */
  intStrict: field(intStrictCodec),
  /** Real number whose text must parse: an unparsable text fails the read. */
  realStrict: field(realStrictCodec),
  bool: field(boolCodec),
  any: field(anyCodec),
  texts: field(textsCodec),
  reals: field(realsCodec),
  anys: field(anysCodec),
  record: <R extends JsonRecord>(cls: () => RecordClass<R>): Field<R | null> => field(recordCodec(cls)),
  list: <R extends JsonRecord>(cls: () => RecordClass<R>): Field<R[] | null> => field(listCodec(cls)),
  /** A list that pages may fill with null items; they are written as null. */
  listWithNulls: <R extends JsonRecord>(cls: () => RecordClass<R>): Field<(R | null)[] | null> =>
    field(listCodec(cls)) as unknown as Field<(R | null)[] | null>,
  obsText: (initial = ''): Field<string> => observableField(obsTextCodec, initial),
  obsBool: (initial = false): Field<boolean> => observableField(obsBoolCodec, initial),
  /** A field with a codec of its own, for the few rules a table cannot say. */
  custom: <T>(codec: Codec<T>): Field<T | null> => field(codec),
};

export type Schema = Record<string, Field<any>>;
export type FieldValue<X> = X extends Field<infer V> ? V : never;
export type Members<S extends Schema> = { -readonly [K in keyof S]: FieldValue<S[K]> };
