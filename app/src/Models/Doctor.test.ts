/*
 * Checks that doctor-search and doctor-profile answers decode into their records and encode back
 * to JSON. The fixture builders each make a complete answer body; `changedAt` alters one value in
 * it by dotted path and gives back text, which goes through the decoder. The two answers differ in
 * how they treat bad data: an unreadable doctor on a search page is dropped while the page
 * survives, but one bad value in a profile fails the whole decode. The encoder tests start from
 * decoded answers, so they cover the round trip, key order included.
 */
import {
  DocProfile,
  DoctorModel,
  doctorProfileFromJson,
  doctorProfileModelToJson,
  doctorResponseToJson,
  doctorsFromJson,
  type DoctorProfileModel,
} from './Doctor'
import { changedAt } from '../test/json'
import { expectOneRowLeftOut } from '../test/rows'

type Json = Record<string, unknown>

/** A search doctor with every key, in the order the server writes them. */
function searchDoctor(): Json {
  return {
    username: 'dr.hina.aslam',
    name: 'Dr. Hina Aslam',
    phone: '03001112233',
    imagepath: '/uploads/doctors/dr.hina.aslam.svg',
    speciality: 'Cardiology',
    gender: 'Female',
    fee: '2500',
    practice_name: 'Heart Care Clinic',
    practice_id: 'L-101',
    practice_logo: '/uploads/practices/L-101.svg',
    OnlineStatus: true,
    location: 'Main Boulevard, Gulberg III',
    area: 'Gulberg III',
    city: 'Lahore',
    featured: false,
    onboard: true,
    qualification: 'MBBS, FCPS (Cardiology)',
    total_reviews: '4',
  }
}

/**
 * The page sits two `Response` levels deep, which is why paths in the tests start with
 * `Response.Response`. The default list is built anew on each call, so no test sees another's
 * changes.
 */
function searchAnswer(doctors: unknown[] = [searchDoctor()]): Json {
  return {
    Meta: { Status: 'Success', Message: 'Doctors' },
    Response: {
      Response: {
        PagingDetails: {
          TotalRecords: 40,
          RecordsPerPage: 15,
          PageNumber: 0,
          Offset: 0,
          Fetch: 15,
          TotalPages: 2,
        },
        SearchString: 'hina',
        Doctors: doctors,
      },
    },
  }
}

/**
 * Eight texts, because `Today` is sent beside the seven weekdays. "Closed" is plain display text
 * to the decoder, not a special value.
 */
function weekly(): Json {
  return {
    Monday: '09:00 AM - 01:00 PM',
    Tuesday: '09:00 AM - 01:00 PM',
    Wednesday: 'Closed',
    Thursday: '05:00 PM - 09:00 PM',
    Friday: '05:00 PM - 09:00 PM',
    Saturday: '10:00 AM - 02:00 PM',
    Sunday: 'Closed',
    Today: '09:00 AM - 01:00 PM',
  }
}

/**
 * Holds `lat` as a text and `lng` as a number on purpose: the decoder takes `lat` only as a text,
 * while `lng` may be of any JSON type.
 */
function practice(): Json {
  // The order of this list fixes the key order. Each day yields `isX`, `MinX`, `MaxX`, so 7 days
  // give 21 keys, Monday's three first. The profile round trip compares JSON as text and would
  // fail if the days were listed differently from the encoder's fields.
  const days = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']
  return {
    location_id: 'L-101',
    location: 'Heart Care Clinic, Main Boulevard',
    city: 'Lahore',
    lat: '31.5120',
    lng: 74.344,
    full_address: '45 Main Boulevard, Gulberg III, Lahore',
    logo: '/uploads/practices/L-101.svg',
    ...Object.fromEntries(
      days.flatMap((day): [string, unknown][] => [
        [`is${day}`, day !== 'Sunday'],
        [`Min${day}`, '09:00 AM'],
        [`Max${day}`, '01:00 PM'],
      ]),
    ),
    RegularCharges: '2500',
    VideoCharges: '2000',
    type: 'Clinic',
    weeklyschedule: weekly(),
  }
}

/**
 * `TimeStamp` carries milliseconds and a `Z` because the encoder writes `toISOString()`, which has
 * that form. A shorter spelling of the same moment would decode but not come back as the same
 * text.
 */
function review(): Json {
  return {
    PatientName: 'Ayesha Khan',
    ImagePath: '/uploads/avatars/patient-1.svg',
    ID: 11,
    PatientUsername: 'demopatient',
    SPUsername: 'dr.hina.aslam',
    Rating: 4.5,
    Title: 'Very patient and clear',
    Description: 'Explained everything twice.',
    TimeStamp: '2024-03-01T10:15:00.000Z',
    isRecommended: true,
    status: 'Approved',
  }
}

/** A profile with every key in the order its encoder writes them (the speciality's too). */
function profile(): Json {
  // Some values are chosen to survive a round trip unchanged: `average_rating` is a text because
  // the decoder turns a number into one, and `Background` and `addresses` are null because null is
  // read and written as null.
  return {
    Username: 'dr.hina.aslam',
    About: 'Consultant cardiologist',
    RegistrationNo: 'PMC-12345',
    RegistrationType: 'PMC',
    VerificationMethod: 'Document',
    VideoURL: '',
    FacebookURL: '',
    TwitterURL: '',
    LinkedInURL: '',
    GooglePlusURL: '',
    WorkingSince: '2009',
    experience: '15 years',
    Onboard: true,
    Featured: 'false',
    Name: 'Dr. Hina Aslam',
    Phone: '03001112233',
    ImagePath: '/uploads/doctors/dr.hina.aslam.svg',
    Email: 'hina.aslam@example.com',
    Background: null,
    Status: true,
    OnlineStatus: true,
    Bookmarked: false,
    TimeSlots: [{ From: '09:00 AM', To: '09:15 AM' }],
    Speciality: {
      TotalConsultants: '12',
      ID: 3,
      Name: 'Cardiology',
      Tags: '',
      Popularity: '90',
      ImagePath: '',
      About: '',
    },
    Qualifications: ['MBBS', 'FCPS (Cardiology)', 'MRCP'],
    Assosiations: [practice()],
    Reviews: [review()],
    average_rating: '4.5',
    Services: [{ ID: 1, Name: 'ECG', Description: 'Resting ECG', Charges: '1500' }],
    addresses: null,
  }
}

/**
 * Puts a profile where the decoder looks for it, under the inner `Response`. A caller passes its
 * own profile to replace several keys at once.
 */
function profileAnswer(profileJson: Json = profile()): Json {
  return { Meta: { Status: 'Success', Message: 'Profile' }, Response: { Response: profileJson } }
}

/**
 * Decodes a page whose single doctor has one key replaced. Use it just for values the doctor can
 * be read with: an unreadable row is left out, so `doctors[0]` would be undefined and the cast
 * would hide that.
 */
const searchDoctorWith = (key: string, value: unknown) =>
  doctorsFromJson(changedAt(searchAnswer(), `Response.Response.Doctors.0.${key}`, value)).Response
    .Response.doctors[0] as DoctorModel

/**
 * Takes a path relative to the profile, such as `Reviews.0.Rating`. A value the decoder refuses
 * makes this helper itself throw, which the failure table below relies on.
 */
const profileWith = (path: string, value: unknown): DocProfile =>
  doctorProfileFromJson(changedAt(profileAnswer(), `Response.Response.${path}`, value)).Response
    .Response

describe('doctorsFromJson', () => {
  it('reads the page position and the doctors into their fields', () => {
    const page = doctorsFromJson(JSON.stringify(searchAnswer())).Response.Response
    expect(page.pagingDetails).toEqual({
      totalRecords: 40,
      recordsPerPage: 15,
      pageNumber: 0,
      offset: 0,
      fetch: 15,
      totalPages: 2,
    })
    expect(page.searchString).toBe('hina')
    // Looks at the fields whose names change between JSON and record, such as `practice_id` to
    // `practiceId` and `OnlineStatus` to `isOnline`.
    expect(page.doctors[0]).toMatchObject({
      username: 'dr.hina.aslam',
      practiceId: 'L-101',
      practiceLogo: '/uploads/practices/L-101.svg',
      isOnline: true,
      totalReviews: '4',
    })
  })

  // The record's own field order differs from the written order: in the record `isOnline` follows
  // `onboard`, in the JSON `OnlineStatus` follows `fee`. Sending the fee the fixture already has
  // leaves the doctor unchanged.
  it('keeps isOnline after onboard among the fields', () => {
    const doctor = searchDoctorWith('fee', '2500')
    expect(Object.keys(doctor).slice(-4)).toEqual([
      'onboard',
      'isOnline',
      'qualification',
      'totalReviews',
    ])
  })

  // Columns are the case name, the JSON key, the value sent (undefined removes the key), the
  // record field and the expected value. Three outcomes occur: fields with a default give false or
  // an empty text for null and absent alike, and fields without one, such as `name`, give null.
  it.each<[string, string, unknown, keyof DoctorModel, unknown]>([
    ['an absent OnlineStatus', 'OnlineStatus', undefined, 'isOnline', false],
    ['a null OnlineStatus', 'OnlineStatus', null, 'isOnline', false],
    ['a null practice_logo', 'practice_logo', null, 'practiceLogo', ''],
    ['a null city', 'city', null, 'city', ''],
    ['an absent qualification', 'qualification', undefined, 'qualification', ''],
    ['an absent practice_id', 'practice_id', undefined, 'practiceId', ''],
    ['an absent name', 'name', undefined, 'name', null],
    ['an absent featured', 'featured', undefined, 'featured', null],
  ])('reads %s', (_case, key, sent, fieldName, expected) => {
    expect(searchDoctorWith(key, sent)[fieldName]).toBe(expected)
  })

  // Defaults cover null and absent values, not wrong types: "true" as a text is no truth value,
  // and 2500 as a number is no text.
  it.each<[string, string, unknown]>([
    ['"true" as featured', 'Response.Response.Doctors.0.featured', 'true'],
    ['a number as fee', 'Response.Response.Doctors.0.fee', 2500],
    ['"true" as OnlineStatus', 'Response.Response.Doctors.0.OnlineStatus', 'true'],
    ['a doctor that is not an object', 'Response.Response.Doctors.0', 'dr.hina.aslam'],
  ])('leaves out the doctor with %s, and keeps the rest', (_case, path, value) => {
    // `changedAt` returns text, but the row helper takes the answer as an object, so the text is
    // parsed back first. The list handed over last is the one inside this same object, not a copy.
    const body: unknown = JSON.parse(changedAt(searchAnswer(), path, value))
    const sent = (body as { Response: { Response: { Doctors: unknown[] } } }).Response.Response
    expectOneRowLeftOut(
      body,
      (text) => doctorsFromJson(text).Response.Response.doctors,
      sent.Doctors,
    )
  })

  // Dropping a row applies to entries of `Doctors` alone. Damage to the paging data, or to the
  // list itself, leaves no page to return, so the decode throws. In the last case the inner
  // `Response` is absent.
  it.each<[string, string, unknown]>([
    ['a text page number', 'Response.Response.PagingDetails.PageNumber', '1'],
    ['a fractional total', 'Response.Response.PagingDetails.TotalPages', 2.5],
    ['a missing PagingDetails', 'Response.Response.PagingDetails', undefined],
    ['a null Doctors', 'Response.Response.Doctors', null],
    ['a missing Doctors', 'Response.Response.Doctors', undefined],
    ['the page straight under Response', 'Response', { Doctors: [] }],
  ])('fails the whole page on %s', (_case, path, value) => {
    expect(() => doctorsFromJson(changedAt(searchAnswer(), path, value))).toThrow()
  })

  // The first two bodies are not JSON. "404" and "[]" do parse, to a number and a list, and fail
  // because an answer has to be an object.
  it.each(['', 'not json', '404', '[]'])('fails on the body %j', (body) => {
    expect(() => doctorsFromJson(body)).toThrow()
  })
})

describe('the doctor-search encoder', () => {
  // The fixture has `OnlineStatus` after `practice_logo`, so the expected key list is derived from
  // it: the key is taken out and put back behind `fee`. With `fee` at index 6, it lands at index
  // 7.
  it('writes OnlineStatus right after fee, the rest as the server sent it', () => {
    const written = doctorResponseToJson(doctorsFromJson(JSON.stringify(searchAnswer())))
    const doctor = (written.Response as { Response: { Doctors: Json[] } }).Response.Doctors[0]
    const keys = Object.keys(searchDoctor()).filter((key) => key !== 'OnlineStatus')
    keys.splice(keys.indexOf('fee') + 1, 0, 'OnlineStatus')
    expect(Object.keys(doctor as Json)).toEqual(keys)
    // `toEqual` ignores key order, so this line compares values and the one above compares order.
    expect(written).toEqual(searchAnswer())
  })

  // Defaults are not undone on the way back: a null `city` becomes an empty text in the record and
  // is written as such, and an absent `OnlineStatus` is written as false.
  it('writes the defaults read for null keys', () => {
    const json = DoctorModel.toJson(searchDoctorWith('city', null))
    expect(json.city).toBe('')
    expect(DoctorModel.toJson(searchDoctorWith('OnlineStatus', undefined)).OnlineStatus).toBe(false)
  })
})

describe('doctorProfileFromJson', () => {
  it('reads the profile with its speciality, practices, reviews and services', () => {
    const doctor = doctorProfileFromJson(JSON.stringify(profileAnswer())).Response.Response
    expect(doctor.name).toBe('Dr. Hina Aslam')
    expect(doctor.speciality.name).toBe('Cardiology')
    expect(doctor.qualifications).toEqual(['MBBS', 'FCPS (Cardiology)', 'MRCP'])
    expect(doctor.assosiations[0]?.locationId).toBe('L-101')
    expect(doctor.assosiations[0]?.weeklyschedule.wednesday).toBe('Closed')
    expect(doctor.reviews[0]?.description).toBe('Explained everything twice.')
    // Months count from zero in `Date.UTC`, so 2 is March. The review time is held as a `Date`,
    // not as the text that was sent.
    expect(doctor.reviews[0]?.timeStamp).toEqual(new Date(Date.UTC(2024, 2, 1, 10, 15)))
    expect(doctor.services[0]?.name).toBe('ECG')
    // Time slots are kept as sent, so they retain the server's `From` and `To` while the other
    // records get renamed fields.
    expect(doctor.timeSlots).toEqual([{ From: '09:00 AM', To: '09:15 AM' }])
  })

  // Each row brings its own reader, since the values lie at different depths. An absent
  // `average_rating` gives the text "null", not null, because that field turns whatever it gets
  // into text. `toEqual` is needed for the list case.
  it.each<[string, string, unknown, (doctor: DocProfile) => unknown, unknown]>([
    ['average_rating 4.5 as the text 4.5', 'average_rating', 4.5, (d) => d.averageRating, '4.5'],
    [
      'an absent average_rating as "null"',
      'average_rating',
      undefined,
      (d) => d.averageRating,
      'null',
    ],
    ['an absent OnlineStatus as null', 'OnlineStatus', undefined, (d) => d.onlineStatus, null],
    ['an absent VideoURL as an empty text', 'VideoURL', undefined, (d) => d.videoURL, ''],
    ['a list as Bookmarked, kept as sent', 'Bookmarked', [1], (d) => d.bookmarked, [1]],
    ['lng as a number', 'Assosiations.0.lng', 74.3, (d) => d.assosiations[0]?.lng, 74.3],
    ['lng as a text', 'Assosiations.0.lng', '74.3', (d) => d.assosiations[0]?.lng, '74.3'],
    ['a rating without fraction', 'Reviews.0.Rating', 4, (d) => d.reviews[0]?.rating, 4],
    [
      'a review without Description',
      'Reviews.0.Description',
      undefined,
      (d) => d.reviews[0]?.description,
      null,
    ],
    [
      'an absent Today',
      'Assosiations.0.weeklyschedule.Today',
      undefined,
      (d) => d.assosiations[0]?.weeklyschedule.today,
      null,
    ],
  ])('reads %s', (_case, path, sent, read, expected) => {
    expect(read(profileWith(path, sent))).toEqual(expected)
  })

  // These lists have to be present but may be empty; the table below shows that leaving one out
  // fails.
  it('decodes empty practices, reviews, services, qualifications and time slots', () => {
    const empty = {
      ...profile(),
      Assosiations: [],
      Reviews: [],
      Services: [],
      Qualifications: [],
      TimeSlots: [],
    }
    const doctor = doctorProfileFromJson(JSON.stringify(profileAnswer(empty))).Response.Response
    expect(doctor.assosiations).toEqual([])
    expect(doctor.reviews).toEqual([])
  })

  // A nested error is not confined to its row here: one review with a text rating, or one practice
  // with a numeric `lat`, loses the entire profile. `Featured` is a text in a profile, so the
  // boolean accepted in a search fails.
  it.each<[string, string, unknown]>([
    ['a missing Assosiations', 'Assosiations', undefined],
    ['a missing Reviews', 'Reviews', undefined],
    ['a null Services', 'Services', null],
    ['a missing Qualifications', 'Qualifications', undefined],
    ['a missing TimeSlots', 'TimeSlots', undefined],
    ['a missing Speciality', 'Speciality', undefined],
    ['a missing weeklyschedule', 'Assosiations.0.weeklyschedule', undefined],
    ['lat as a number', 'Assosiations.0.lat', 31.512],
    ['a boolean Featured', 'Featured', false],
    ['a text rating', 'Reviews.0.Rating', '4.5'],
    ['a missing review TimeStamp', 'Reviews.0.TimeStamp', undefined],
    ['a review TimeStamp that is no date', 'Reviews.0.TimeStamp', 'yesterday'],
    ['a qualification that is not a text', 'Qualifications.1', 7],
    ['a text speciality count', 'Speciality.ID', '3'],
    ['"yes" as isMonday', 'Assosiations.0.isMonday', 'yes'],
  ])('fails the whole profile on %s', (_case, path, value) => {
    expect(() => profileWith(path, value)).toThrow()
  })
})

describe('the profile encoder', () => {
  const decoded = (): DoctorProfileModel => doctorProfileFromJson(JSON.stringify(profileAnswer()))

  // Comparing strings rather than objects makes key order part of the check, down to the nested
  // practices and reviews.
  it('writes every key in field order: OnlineStatus and Bookmarked after Status', () => {
    expect(JSON.stringify(doctorProfileModelToJson(decoded()))).toBe(
      JSON.stringify(profileAnswer()),
    )
  })

  it('writes the speciality TotalConsultants first, whatever order it came in', () => {
    // Rebuilding the object with `ID` in front gives an input order that differs from the
    // encoder's, so a mere copy of the incoming keys would fail the test.
    const { ID, ...rest } = profile().Speciality as Json
    const json = DocProfile.toJson(profileWith('Speciality', { ID, ...rest }))
    expect(Object.keys(json.Speciality as Json)[0]).toBe('TotalConsultants')
  })

  // The number 4.5 is stored as a text when decoded and is not turned back into a number. The
  // review time comes out as "2024-03-01T10:15:00.000Z".
  it('writes the stored rating text and the review time as ISO-8601', () => {
    const json = DocProfile.toJson(profileWith('average_rating', 4.5))
    expect(json.average_rating).toBe('4.5')
    const [writtenReview] = json.Reviews as Json[]
    expect(writtenReview?.TimeStamp).toBe(new Date(Date.UTC(2024, 2, 1, 10, 15)).toISOString())
  })
})
