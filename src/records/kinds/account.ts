import { textForm } from '@/core/json';
import { F } from '../engine';
import type { Codec } from '../engine';

const MASK = '******';

/**
 * A password as a reply carries it. The text is kept for the writer, which must send it
 * back as it came, but every way of printing the record (console, string templates,
 * JSON.stringify of the record itself) shows only the mask.
 */
export class SecretText {
  readonly #text: string;

  constructor(text: string) {
    this.#text = text;
  }

  /** The text itself, for the one place that really needs it. */
  reveal(): string {
    return this.#text;
  }

  toString(): string {
    return MASK;
  }

  toJSON(): string {
    return MASK;
  }

  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return `SecretText(${MASK})`;
  }
}

/** Text field holding a password: read by the text rule, written as the plain text. */
const secretTextCodec: Codec<SecretText> = {
  name: 'secretText',
  read: (v) => new SecretText(textForm(v)),
  write: (v) => (v instanceof SecretText ? v.reveal() : v),
};

/**
 * A list the outside place service may also send as a single value: the service writes
 * [] for an empty member and a bare text (a phone number, a type) for a filled one.
 * A list is copied; any other value is kept as it came, so one place never fails a search.
 */
const listOrValueCodec: Codec<unknown> = {
  name: 'listOrValue',
  read: (v) => (Array.isArray(v) ? v.slice() : v),
  write: (v) => v,
};

/** Text of an outside service that writes [] for "no value": [] reads as null. */
const textOrNoneCodec: Codec<string> = {
  name: 'textOrNone',
  read: (v) => (Array.isArray(v) && v.length === 0 ? (null as unknown as string) : textForm(v)),
  write: (v) => v,
};

/** Extra field kinds of the account, message and place records. */
export const AF = {
  password: F.custom(secretTextCodec),
  listOrValue: F.custom(listOrValueCodec),
  textOrNone: F.custom(textOrNoneCodec),
};

