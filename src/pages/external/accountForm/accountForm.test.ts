/*
 * Checks the form rules of the platforms against a hand-written table: titles, inputs, check order
 * and body keys. A row runs one code and login method through transName, formInputs, formChecks,
 * firstProblem and accountBody, starting from one filled set of values. A second table covers
 * editing, where the same set serves as the stored account and some fields are changed. The
 * remaining tests take cases such as an unknown code, an odd OKQ method, blanks and empty secrets.
 */
import { describe, expect, it } from 'vitest';
import { PLATFORMS } from '../shared/platforms';
import { AddOtherDeviceLogic } from './AddOtherDeviceLogic';
import { accountBody, firstProblem, formChecks, formInputs, type AccountValues } from './accountForm';

/**
 * No value is empty, so firstProblem finds nothing until a test clears a field.
 */
const filled: AccountValues = { appKey: 'k', appSecret: 's', domain: 'https://d', rsa: 'r', name: 'n' };
const KEY = ['AppKey', 'AppSecret'];
const ACCOUNT = ['账号', '密码'];
/**
 * The name is checked third, before a domain or RSA key, although on screen it comes last.
 */
const KEY_CHECKS = ['请输入平台AppKey', '请输入平台AppSecret', '请输入名称'];
const ACCOUNT_CHECKS = ['请输入账号', '请输入密码', '请输入名称'];

// code, method, title, inputs on screen, toasts in the order the checks run, body keys.
const MATRIX: [string, string, string, string[], string[], string[]][] = [
  ['EZVIZCLOUD', '0', '萤石云平台', [...KEY, '平台名称'], KEY_CHECKS, ['appKey', 'platform', 'type', 'method', 'appSecret']],
  ['HIKVISION', '0', '海康威视云平台', [...KEY, '云地址', '平台名称'], [...KEY_CHECKS, '请输入云地址'], ['appKey', 'platform', 'type', 'method', 'domain', 'appSecret']],
  ['OKQ', '0', '欧柯奇平台', [...ACCOUNT, '平台名称'], ACCOUNT_CHECKS, ['appKey', 'platform', 'type', 'method', 'appSecret']],
  ['OKQ', '1', '欧柯奇平台', ['token', '平台名称'], ['请输入token', '请输入名称'], ['appKey', 'platform', 'type', 'method', 'appSecret']],
  ['UNIVIEWCLOUD', '0', '宇视云', [...KEY, '平台名称'], KEY_CHECKS, ['appKey', 'platform', 'type', 'method', 'appSecret']],
  ['DAHUACLOUD', '0', '乐橙云', [...KEY, '平台名称'], KEY_CHECKS, ['appKey', 'platform', 'type', 'method', 'appSecret']],
  ['XPH', '0', '新普惠', [...KEY, '平台名称'], KEY_CHECKS, ['appKey', 'platform', 'type', 'method', 'appSecret']],
  ['XDL', '0', '雪迪龙', [...ACCOUNT, '平台名称'], ACCOUNT_CHECKS, ['appKey', 'platform', 'type', 'method', 'appSecret']],
  ['BD', '0', '宝迪农业', [...ACCOUNT, '平台名称'], ACCOUNT_CHECKS, ['appKey', 'platform', 'type', 'method', 'appSecret']],
  ['BEYOND', '0', '比昂', [...ACCOUNT, '平台名称'], ACCOUNT_CHECKS, ['appKey', 'platform', 'type', 'method', 'appSecret']],
  ['XM', '0', '小马智农', [...ACCOUNT, '平台名称'], ACCOUNT_CHECKS, ['appKey', 'platform', 'type', 'method', 'appSecret']],
  ['MOBILE', '0', '中国移动千里眼', [...KEY, 'RSA密钥', '平台名称'], [...KEY_CHECKS, '请输入RSA秘钥'], ['appKey', 'platform', 'type', 'method', 'rsa', 'appSecret']],
  ['TELECOM', '0', '电信魔镜', [...KEY, '平台名称'], KEY_CHECKS, ['appKey', 'platform', 'type', 'method', 'appSecret']],
  ['DAHUAYUNRUI', '0', '大华云睿', [...KEY, '平台名称'], KEY_CHECKS, ['appKey', 'platform', 'type', 'method', 'appSecret']],
  ['FBOX', '0', '奥拓迈讯', [...KEY, '平台名称'], KEY_CHECKS, ['appKey', 'platform', 'type', 'method', 'appSecret']],
  ['EELINK', '0', '优联时空', [...KEY, '平台名称'], KEY_CHECKS, ['appKey', 'platform', 'type', 'method', 'appSecret']],
  ['BENLE', '0', '本乐', ['AppKey', '平台名称'], ['请输入token', '请输入名称'], ['appKey', 'platform', 'type', 'method', 'appSecret']],
  ['YF', '0', '云飞', [...KEY, '平台名称'], KEY_CHECKS, ['appKey', 'platform', 'type', 'method', 'appSecret']],
  ['HSJD', '0', '汇思君达', [...KEY, '平台名称'], KEY_CHECKS, ['appKey', 'platform', 'type', 'method', 'appSecret']],
  ['ZB', '0', '正博', [...KEY, '平台名称'], KEY_CHECKS, ['appKey', 'platform', 'type', 'method', 'appSecret']],
];

describe('the account form of each platform', () => {
  it('covers every platform code', () => {
    // Sets make the two OKQ rows count once; a code added to PLATFORMS fails here until it has a
    // row.
    expect(new Set(MATRIX.map((r) => r[0]))).toEqual(new Set(PLATFORMS.map((p) => p.code)));
  });

  it.each(MATRIX)('%s (method %s): title %s, its inputs, its checks in order and its body', (code, method, title, inputs, toasts, keys) => {
    expect(AddOtherDeviceLogic.transName(code)).toBe(title);
    expect(formInputs(code, method).map((i) => i.label)).toEqual(inputs);
    expect(formChecks(code, method).map(([, t]) => t)).toEqual(toasts);
    // Emptying the fields one by one in check order gives each toast in turn.
    const values = { ...filled };
    const seen: string[] = [];
    for (const [field] of formChecks(code, method)) {
      // The copy is made from the full values on each pass, so a single field is empty and the
      // checks before it pass.
      const v = { ...values, [field]: '' };
      seen.push(firstProblem(code, method, v) ?? '');
    }
    expect(seen).toEqual(toasts);
    expect(firstProblem(code, method, filled)).toBeNull();
    // Object.keys gives insertion order, so this pins the order of the body too. With no stored
    // values a non-empty secret counts as typed, which is why OKQ with a token and BENLE still
    // list appSecret here: filled holds "s" for it.
    expect(Object.keys(accountBody(code, method, filled, null))).toEqual(keys);
    expect(accountBody(code, method, filled, '7')).toMatchObject({ type: code, method: code === 'OKQ' ? method : '0', id: '7' });
  });

  it('hides the secrets as they are typed', () => {
    // Compares keys, not fields, so the OKQ token shows up as token although it writes appKey.
    const secret = (code: string, method: string) => formInputs(code, method).filter((i) => i.secret).map((i) => i.key);
    expect([secret('MOBILE', '0'), secret('OKQ', '1'), secret('XDL', '0')]).toEqual([['appSecret', 'rsa'], ['token'], ['appSecret']]);
  });

  it('an unknown code looks like "EZVIZCLOUD" but goes out as written', () => {
    expect([AddOtherDeviceLogic.transName('ACME'), formInputs('ACME', '0').map((i) => i.label)]).toEqual(['萤石云平台', [...KEY, '平台名称']]);
    expect(accountBody('ACME', '0', filled, null).type).toBe('ACME');
  });

  it('a stored "OKQ" method other than "0" or "1" shows no credentials, checks a token and sends the method back', () => {
    // An empty method is neither "0", which shows account and password, nor "1", which shows the
    // token, so the name alone is left. isTokenMode asks just for "not 0", hence the token check.
    expect(formInputs('OKQ', '').map((i) => i.label)).toEqual(['平台名称']);
    expect(firstProblem('OKQ', '', { ...filled, appKey: '' })).toBe('请输入token');
    expect(accountBody('OKQ', '', filled, null).method).toBe('');
  });

  // Editing: code, method, the fields typed anew, the body's keys.
  it.each<[string, string, (keyof AccountValues)[], string[]]>([
    ['EZVIZCLOUD', '0', [], ['appKey', 'platform', 'type', 'method', 'id']],
    ['EZVIZCLOUD', '0', ['appSecret'], ['appKey', 'platform', 'type', 'method', 'appSecret', 'id']],
    ['MOBILE', '0', ['name'], ['appKey', 'platform', 'type', 'method', 'id']],
    ['MOBILE', '0', ['rsa'], ['appKey', 'platform', 'type', 'method', 'rsa', 'id']],
    ['OKQ', '1', [], ['platform', 'type', 'method', 'id']],
    ['OKQ', '1', ['appKey'], ['appKey', 'platform', 'type', 'method', 'id']],
    ['BENLE', '0', [], ['platform', 'type', 'method', 'id']],
    ['XDL', '0', ['appKey'], ['appKey', 'platform', 'type', 'method', 'id']],
  ])('editing %s (method %s) with %j typed anew sends %j: a secret only when it is new', (code, method, typed, keys) => {
    const values = { ...filled };
    // Appending "2" makes the value differ from the stored one: "s" becomes "s2" and is sent,
    // while an untouched "s" is left out.
    for (const f of typed) values[f] = `${filled[f]}2`;
    const body = accountBody(code, method, values, '7', filled);
    // appKey goes out unchanged for EZVIZCLOUD, where it is no secret, but is left out for OKQ
    // with a token and for BENLE, where it holds the token.
    expect(Object.keys(body)).toEqual(keys);
    // The name travels under the key platform, so it is not in the body as name and is skipped.
    for (const f of typed) if (f in body) expect(body[f]).toBe(values[f]);
  });

  it('blanks count as typed; an empty secret is left out; domain and rsa only for their platforms', () => {
    expect(firstProblem('EZVIZCLOUD', '0', { ...filled, appKey: '  ' })).toBeNull();
    // BENLE has no secret input, so a form filled in by hand leaves appSecret empty.
    expect(accountBody('BENLE', '0', { ...filled, appSecret: '' }, null)).not.toHaveProperty('appSecret');
    expect(accountBody('EZVIZCLOUD', '0', filled, null)).not.toHaveProperty('domain');
    expect(accountBody('HIKVISION', '0', filled, null)).not.toHaveProperty('rsa');
  });
});
