/*
 * Pins down the pure parts of registration: which field stops a submission and with what message,
 * how the request address is built, and how the form is trimmed. Each case starts from a complete
 * or an empty form and changes only the fields it is about.
 */
import { config } from '../../config'
import { EMPTY_FORM, firstBlocker, registrationUrl, type RegisterForm } from './registration'
import { trimmedForm } from '../../ui/form/personFields'
import { USERNAME_EMPTY, USERNAME_TAKEN } from './userNameRules'

/**
 * Passes firstBlocker as it stands, so a case that changes one field shows that field's effect
 * alone.
 */
const required: RegisterForm = {
  ...EMPTY_FORM,
  fullName: 'Ayesha Khan',
  userName: 'ayeshakhan',
  phone: '03001234567',
  password: 'secret',
}

describe('firstBlocker', () => {
  // Columns: case name, changed fields, the user name error on show, expected blocker. An empty
  // user name outranks a "taken" error still showing.
  it.each<[string, Partial<RegisterForm>, string | null, ReturnType<typeof firstBlocker>]>([
    ['an empty form: the name first', EMPTY_FORM, null, { field: 'fullName' }],
    ['no user name', { userName: '' }, null, { field: 'userName', error: USERNAME_EMPTY }],
    [
      'no user name, an error shown',
      { userName: '' },
      USERNAME_TAKEN,
      { field: 'userName', error: USERNAME_EMPTY },
    ],
    [
      'a user name shown as taken',
      {},
      USERNAME_TAKEN,
      { field: 'userName', error: USERNAME_TAKEN },
    ],
    ['no phone', { phone: '' }, null, { field: 'phone' }],
    ['no password', { password: '' }, null, { field: 'password' }],
    ['every required field', {}, null, null],
  ])('%s', (_case, change, userNameError, expected) => {
    expect(firstBlocker({ ...required, ...change }, userNameError)).toEqual(expected)
  })
})

describe('registrationUrl', () => {
  const query = (url: string) => url.slice(url.indexOf('?') + 1)

  it('sends the sixteen parameters in their order, empty ones as "name="', () => {
    expect(query(registrationUrl(required, 'Mr.'))).toBe(
      `SystemKey=${encodeURIComponent(config.apiSystemKey)}&DateOfBirth=&salutation=Mr.&Gender=&area=` +
        '&city=&cnic=&Username=ayeshakhan&height=&weight=&profession=&Password=secret' +
        '&Type=Patient&Name=Ayesha%20Khan&Phone=03001234567&Email=',
    )
  })

  it('encodes every value, so that no value can add or cut a parameter', () => {
    const url = registrationUrl(
      { ...required, password: 'a&b=c+d#e', dateOfBirth: '01/15/2000', city: 'Mirpur Khas' },
      'Mrs.',
    )
    const params = new URLSearchParams(query(url))
    // Unencoded, the & would cut the password to "a" and add a parameter "b", giving seventeen
    // keys; a bare + would be read back as a space.
    expect(params.get('Password')).toBe('a&b=c+d#e')
    expect(params.get('DateOfBirth')).toBe('01/15/2000')
    expect(params.get('city')).toBe('Mirpur Khas')
    expect([...params.keys()]).toHaveLength(16)
  })
})

describe('trimmedForm', () => {
  it('trims every field, inner spaces kept', () => {
    const trimmed = trimmedForm({ ...EMPTY_FORM, fullName: '  Ayesha  Khan ', city: ' Lahore\n' })
    expect(trimmed.fullName).toBe('Ayesha  Khan')
    expect(trimmed.city).toBe('Lahore')
  })
})
