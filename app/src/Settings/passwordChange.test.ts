/*
 * Checks the order in which an incomplete password form is reported and the exact query string of
 * the change request.
 */
import { config } from '../config'
import {
  changePasswordUrl,
  EMPTY_PASSWORDS,
  firstProblem,
  type PasswordForm,
} from './passwordChange'

describe('firstProblem', () => {
  it.each<[string, Partial<PasswordForm>, ReturnType<typeof firstProblem>]>([
    ['all three empty: the current one only', {}, { empty: 'current' }],
    ['no new password', { current: 'old' }, { empty: 'next' }],
    ['no confirmation', { current: 'old', next: 'new' }, { empty: 'confirm' }],
    [
      'a confirmation in other letter case',
      { current: 'o', next: 'New', confirm: 'new' },
      { mismatch: true },
    ],
    ['matching passwords', { current: 'old', next: 'new', confirm: 'new' }, null],
  ])('%s', (_case, fields, expected) => {
    // A row names only the fields it fills and the rest stay empty strings, so `{}` stops at
    // `current` although all three are empty.
    expect(firstProblem({ ...EMPTY_PASSWORDS, ...fields })).toEqual(expected)
  })
})

it('sends the four values in their order, each encoded whole', () => {
  const url = changePasswordUrl('03001234567', 'demopatient', {
    current: 'old&pass=1',
    next: 'a b+c#d%',
    confirm: 'a b+c#d%',
  })
  // The confirmation is not sent. Unescaped, the `&` in `old&pass=1` would end the value early and
  // start a parameter named `pass`.
  expect(url.slice(url.indexOf('?') + 1)).toBe(
    `SystemKey=${encodeURIComponent(config.apiSystemKey)}&phone=03001234567&userid=demopatient` +
      '&current_password=old%26pass%3D1&new_password=a%20b%2Bc%23d%25',
  )
})
