import { platformOf, type Platform } from '../shared/platforms';

/**
 * The account form, derived from the platform table: which inputs show, in which order the
 * checks run and what the saved body holds. `method` is the "OKQ" login method ("0" account and
 * password, "1" token; a stored account may carry anything).
 */

/** The form's values; the account input and the token input both write `appKey`. */
export interface AccountValues {
  appKey: string;
  appSecret: string;
  domain: string;
  rsa: string;
  name: string;
}

export type InputKey = 'appKey' | 'appSecret' | 'token' | 'domain' | 'rsa' | 'name';

export interface InputSpec {
  key: InputKey;
  /** The value it shows and writes. */
  field: keyof AccountValues;
  label: string;
  hint: string;
  /** Typed characters are hidden. */
  secret: boolean;
}

/** Platforms whose credentials are an account and a password. */
const usesAccount = (p: Platform) => p.credentials === 'account' || p.credentials === 'okq';

function inputSpec(key: InputKey, p: Platform): InputSpec {
  const account = usesAccount(p);
  switch (key) {
    case 'appKey':
      return { key, field: 'appKey', label: account ? '账号' : 'AppKey', hint: account ? '请输入账号' : '请输入平台AppKey', secret: false };
    case 'appSecret':
      return { key, field: 'appSecret', label: account ? '密码' : 'AppSecret', hint: account ? '请输入密码' : '请输入平台AppSecret', secret: true };
    case 'token':
      return { key, field: 'appKey', label: 'token', hint: '请输入token', secret: true };
    case 'domain':
      return { key, field: 'domain', label: '云地址', hint: '请输入云平台URL', secret: false };
    case 'rsa':
      return { key, field: 'rsa', label: 'RSA密钥', hint: '请输入RSA密钥', secret: true };
    case 'name':
      return { key, field: 'name', label: '平台名称', hint: '输入名称', secret: false };
  }
}

/** The account is saved with a token rather than a secret. */
export function isTokenMode(ptType: string, method: string): boolean {
  const p = platformOf(ptType);
  return (p.credentials === 'okq' && method !== '0') || p.credentials === 'appKeyOnly';
}

/** The inputs of the form, top to bottom (the name always last). */
export function formInputs(ptType: string, method: string): InputSpec[] {
  const p = platformOf(ptType);
  const keys: InputKey[] = [];
  if (!(p.credentials === 'okq' && method !== '0')) {
    keys.push('appKey');
    if (p.credentials !== 'appKeyOnly') keys.push('appSecret');
  }
  if (p.extra === 'domain') keys.push('domain');
  if (p.credentials === 'okq' && method === '1') keys.push('token');
  if (p.extra === 'rsa') keys.push('rsa');
  keys.push('name');
  return keys.map((k) => inputSpec(k, p));
}

/** The checks of a save, in order: a value that must not be empty and the toast when it is. */
export function formChecks(ptType: string, method: string): [keyof AccountValues, string][] {
  const p = platformOf(ptType);
  const checks: [keyof AccountValues, string][] = [];
  if (isTokenMode(ptType, method)) checks.push(['appKey', '请输入token']);
  else {
    checks.push(['appKey', inputSpec('appKey', p).hint]);
    checks.push(['appSecret', inputSpec('appSecret', p).hint]);
  }
  checks.push(['name', '请输入名称']);
  if (p.extra === 'domain') checks.push(['domain', '请输入云地址']);
  if (p.extra === 'rsa') checks.push(['rsa', '请输入RSA秘钥']);
  return checks;
}

/** The first failing check's toast; a text of blanks passes (only no characters at all is empty). */
export function firstProblem(ptType: string, method: string, values: AccountValues): string | null {
  for (const [field, toast] of formChecks(ptType, method)) if (values[field] === '') return toast;
  return null;
}

/** The values that are secrets: the AppSecret or password, the RSA key, and `appKey` when it holds a token. */
export function secretFields(ptType: string, method: string): (keyof AccountValues)[] {
  return isTokenMode(ptType, method) ? ['appKey', 'appSecret', 'rsa'] : ['appSecret', 'rsa'];
}

/**
 * The saved body, keys in the back end's order. The platform code goes out as written (an
 * unknown code is only drawn like "EZVIZCLOUD"). A secret goes only when the user typed one:
 * an empty one is left out, and so is, when editing, one that is still what the account was
 * read with (`stored`), so the back end keeps what it holds.
 */
export function accountBody(ptType: string, method: string, values: AccountValues, streamingId: string | null, stored?: AccountValues): Record<string, string> {
  const secrets = secretFields(ptType, method);
  const typed = (field: keyof AccountValues) => !secrets.includes(field) || (values[field] !== '' && values[field] !== stored?.[field]);
  const body: Record<string, string> = {};
  if (typed('appKey')) body.appKey = values.appKey;
  Object.assign(body, { platform: values.name, type: ptType, method: ptType === 'OKQ' ? method : '0' });
  if (ptType === 'HIKVISION') body.domain = values.domain;
  if (ptType === 'MOBILE' && typed('rsa')) body.rsa = values.rsa;
  if (typed('appSecret')) body.appSecret = values.appSecret;
  if (streamingId !== null) body.id = streamingId;
  return body;
}
