/*
 * Tests the functions behind the profile form, from the profile that fills it to the query string
 * that sends it back. Profiles come from a sample answer put through the app's own decoder, so
 * they have the shape the settings screen loads. The checks on required fields and on the exact
 * update query start from one all-empty form, with only the fields that matter filled in.
 */
import { config } from '../config'
import { patientProfileFromJson, type UserProfile } from '../Models/PatientSettings'
import { profileAnswer } from '../test/profiles'
import {
  birthDateText,
  filledForm,
  firstEmpty,
  titleChoices,
  updateUrl,
  type ProfileForm,
} from './profileForm'

const KEY = encodeURIComponent(config.apiSystemKey)
const query = (url: string) => url.slice(url.indexOf('?') + 1)

/** The profile of the answer, with some of the patient's fields changed. */
function profile(user: Partial<UserProfile['User']> = {}): UserProfile {
  // The profile sits two `Response` levels deep in the decoded answer, the same path
  // `useBasicProfile` takes.
  const { Address, User } = patientProfileFromJson(JSON.stringify(profileAnswer())).Response
    .Response
  // The overrides are spread last so that they win over the sample's values.
  return { Address, User: { ...User, ...user } }
}

const EMPTY: ProfileForm = {
  fullName: '',
  phone: '',
  dateOfBirth: '',
  cnic: '',
  email: '',
  height: '',
  weight: '',
  area: '',
  city: '',
  address: '',
}

describe('filledForm', () => {
  it('takes every field from the profile, the address fields from its address', () => {
    expect(filledForm(profile())).toEqual({
      title: 'Ms.',
      form: {
        fullName: 'Ayesha Khan',
        phone: '03001234567',
        dateOfBirth: '12/04/1990',
        cnic: '35202-1234567-2',
        email: 'ayesha@example.com',
        height: '165',
        weight: '62',
        area: 'Gulberg III',
        city: 'Lahore',
        address: 'House 12, Street 4',
      },
      picture: 'https://clinic.test/uploads/ayesha.jpg',
    })
  })

  it('starts a profile of nulls with "Mr.", empty fields and no picture', () => {
    // Takes the names from the sample user, so each of its fields becomes null without being
    // listed here.
    const nulls = Object.fromEntries(Object.keys(profile().User).map((key) => [key, null]))
    const empty: UserProfile = {
      Address: { Area: null, Location: null, City: null, Latitude: null, Longitude: null },
      User: nulls as UserProfile['User'],
    }
    expect(filledForm(empty)).toEqual({ title: 'Mr.', form: EMPTY, picture: null })
  })

  // White space alone counts as missing for both values, while 'Dr.' is kept although it is none
  // of the four offered titles.
  it.each<[string | null, string | null, string, string | null]>([
    ['  ', '', 'Mr.', null],
    ['Dr.', ' ', 'Dr.', null],
  ])('reads the title %j and the picture %j as %j and %j', (title, picture, shown, kept) => {
    const filled = filledForm(profile({ Title: title, ImagePath: picture }))
    expect([filled.title, filled.picture]).toEqual([shown, kept])
  })
})

describe('titleChoices', () => {
  it.each<[string, string[]]>([
    ['Miss.', ['Mr.', 'Ms.', 'Miss.', 'Mrs.']],
    ['Dr.', ['Dr.', 'Mr.', 'Ms.', 'Miss.', 'Mrs.']],
    // Only the exact spelling is one of the four.
    ['mr.', ['mr.', 'Mr.', 'Ms.', 'Miss.', 'Mrs.']],
  ])('for %j offers %j', (title, choices) => {
    expect(titleChoices(title)).toEqual(choices)
  })
})

it('writes a picked 5 March 1990 as 05/03/1990', () => {
  // `Date` counts months from 0, so 2 is March; day and month are padded to two digits.
  expect(birthDateText(new Date(1990, 2, 5))).toBe('05/03/1990')
})

it.each<[Partial<ProfileForm>, ReturnType<typeof firstEmpty>]>([
  [{}, 'fullName'],
  [{ fullName: 'A' }, 'phone'],
  [{ phone: '0300' }, 'fullName'],
  [{ fullName: 'A', phone: '0300' }, null],
])('firstEmpty(%j) is %j', (fields, expected) => {
  // The name is checked before the phone, so a form with only a phone still reports `fullName`.
  expect(firstEmpty({ ...EMPTY, ...fields })).toBe(expected)
})

describe('updateUrl', () => {
  it('sends the thirteen values in their order, empty ones as "name=", no picture as null', () => {
    const form = { ...EMPTY, fullName: 'Ayesha Khan', phone: '03001234567' }
    // `SystemKey` is not among the thirteen pairs `updateUrl` lists; `buildUrl` puts it in front
    // of them.
    expect(query(updateUrl('demopatient', 'Mr.', form, null))).toBe(
      `SystemKey=${KEY}&Username=demopatient&Title=Mr.&Name=Ayesha%20Khan&CNIC=&Phone=03001234567` +
        '&Email=&City=&Area=&Location=&Weight=&Height=&dateofbirth=&ImagePath=null',
    )
  })

  it('encodes every value whole and trims the title, the user name and the picture', () => {
    const form = {
      ...filledForm(profile()).form,
      address: 'House 5 & 6, Block = C #2 + 50%',
      dateOfBirth: '05/03/1990',
    }
    const url = updateUrl(' demopatient ', ' Dr. ', form, ' https://x.test/p?a=1&b=2 ')
    // `URLSearchParams` decodes a bare `+` as a space, so finding the `+` of the address again
    // shows that it was sent escaped.
    const params = new URLSearchParams(query(url))
    // Thirteen values and `SystemKey`. An unescaped `&` in the address or the picture would split
    // its value and raise the count.
    expect([...params.keys()]).toHaveLength(14)
    expect(params.get('Username')).toBe('demopatient')
    expect(params.get('Title')).toBe('Dr.')
    expect(params.get('Location')).toBe('House 5 & 6, Block = C #2 + 50%')
    expect(params.get('dateofbirth')).toBe('05/03/1990')
    expect(params.get('ImagePath')).toBe('https://x.test/p?a=1&b=2')
  })
})
