/*
 * Checks which values `maskSecrets` hides in its copy and which stay readable. A table pairs
 * inputs with expected copies, for secrets found by key, by nesting or by the look of the value;
 * two further tests cover exempted top-level keys, the untouched source and cycles.
 */
import { LosslessNumber } from 'lossless-json'
import { expect, test } from 'vitest'
import { MASK, maskSecrets } from './maskSecrets'

/**
 * `looksLikeIdCard` picks its pattern by length, 18 or 15, so each form needs a sample; the
 * 11-digit mobile numbers below match neither.
 */
const ID_18 = '11010519491231002X'
const ID_15 = '110105491231002'

test.each([
  ['a password', { mobile: '13800138000', password: 'secret-1' }, { mobile: '13800138000', password: MASK }],
  [
    'SMS codes',
    { oldMobile: '1', oldCode: '1234', code: 567890 },
    { oldMobile: '1', oldCode: MASK, code: MASK },
  ],
  ['the token query', { app_token: 'abc' }, { app_token: MASK }],
  ['a token header spelled in capitals', { APP_TOKEN: 'abc' }, { APP_TOKEN: MASK }],
  ['identity cards by key', { idcard: 'x', identification: 'y' }, { idcard: MASK, identification: MASK }],
  ['identity cards under any key', { queryKey: ID_18, other: ID_15 }, { queryKey: MASK, other: MASK }],
  [
    'nested members',
    { user: { token: 't', list: [{ password: 'p' }] } },
    { user: { token: MASK, list: [{ password: MASK }] } },
  ],
  [
    'empty values and truth values stay',
    { token: '', password: null, passwordIsset: true },
    { token: '', password: null, passwordIsset: true },
  ],
  [
    'other texts and numbers stay',
    { name: '张三', mobile: '13800138000', id: 12 },
    { name: '张三', mobile: '13800138000', id: 12 },
  ],
  [
    'the signature of the upload policy, not its public fields',
    { data: { accessid: 'LTAI5t', policy: 'eyJ', signature: 'c2ln', dir: 'd/' } },
    { data: { accessid: 'LTAI5t', policy: 'eyJ', signature: MASK, dir: 'd/' } },
  ],
])('%s', (_, value, masked) => {
  expect(maskSecrets(value)).toEqual(masked)
})

test('a reply keeps its result code while a code inside its payload is hidden', () => {
  // The exemption for `code` reaches the top level only, since `mask` passes an empty set
  // downwards: 200 stays, '1234' is hidden.
  const reply = { code: 200, msg: '操作成功', data: { code: '1234', token: 'T' } }
  expect(maskSecrets(reply, ['code'])).toEqual({
    code: 200,
    msg: '操作成功',
    data: { code: MASK, token: MASK },
  })
})

test('the value given is left as it was, numbers kept as literals stay, a cycle ends', () => {
  const value: Record<string, unknown> = { password: 'p', big: new LosslessNumber('12.0') }
  value.self = value
  const masked = maskSecrets(value) as Record<string, unknown>
  expect(value.password).toBe('p')
  // `toBe` demands the same object: a lossless number is returned as it is, not copied member by
  // member.
  expect(masked.big).toBe(value.big)
  // `value` is still in the open set when its own member is reached, which ends the recursion.
  expect(masked.self).toBe('[cycle]')
})
