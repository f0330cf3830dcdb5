import { defineRecord, F, kindError, type Codec } from '@/records/engine';
import { AF } from '@/records/kinds/account';

/** A text or nothing: any other kind makes the stored value unreadable. */
const textOnly: Codec<string> = {
  name: 'textOnly',
  read: (v) => (typeof v === 'string' ? v : kindError('a text', v)),
  write: (v) => v,
};

/**
 * One account remembered on this phone; records are told apart by phone number. The
 * credential is held in memory only: it is read from stored objects of older versions (and
 * then moved to the protected store) but never written with the record.
 */
export const AccountBean = defineRecord(
  'AccountBean',
  {
    phone: F.custom(textOnly),
    remark: F.custom(textOnly),
    avatar: F.custom(textOnly),
    password: AF.password,
  },
  {
    byName: false,
    afterWrite: (_rec, out) => {
      delete out.password;
    },
  },
);
export type AccountBean = InstanceType<typeof AccountBean>;
