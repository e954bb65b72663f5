/*
 * Sends a table of requests to the sandbox and passes each body to the app's decoder for it. A
 * second check reads the endpoint paths out of the sandbox's source text and compares them with
 * the addresses in the table and the list of exceptions. A sign-in runs before the tests and
 * leaves its token in a shared variable. The table is built while the module loads, before that
 * sign-in, so each address is a function that is called only inside a test.
 */
import { appointmentModelFromJson } from '../Models/AppointmentModel'
import { categoryFromJson } from '../Models/CategoryModel'
import { citiesFromJson } from '../Models/Cities'
import { doctorProfileFromJson, doctorsFromJson } from '../Models/Doctor'
import { myDoctorsFromJson } from '../Models/MyDoctor'
import { medicalRecordModelFromJson } from '../Models/MedicalRecordModel'
import { prescriptionModelFromJson } from '../Models/PrescriptionModel'
import { loginFromJson } from '../Models/LoginModel'
import { medicineOrdersFromJson } from '../Models/MedicineModel'
import { otcMedicinesFromJson } from '../Models/OTCMedicines'
import { patientProfileFromJson } from '../Models/PatientSettings'
import { registerFromJson } from '../Models/RegisterModel'
import { timeSlotModelFromJson } from '../Models/TimeSlotModel'
import { EMPTY_FORM, registrationUrl } from '../Pages/Register/registration'
import { userNameTaken } from '../Pages/Register/userNameRules'
import { basicProfileUrl } from '../Settings/profileForm'
import { sandboxForTests } from '../test/sandbox'
import { FAILURE, Utilities } from '../Utilities'
import { specialityListUrl } from './specialityList'
import { buildUrl } from './urls'

// Every answer the sandbox gives to the app's requests decodes with the app's own decoder: the
// stand-in and the app agree on each record. New endpoints add their row (or, for one that only
// writes, a line of NOT_ROWS with the reason); a test fails while an endpoint has neither.

sandboxForTests()

/** The demo patient's session, for the requests that carry one. */
let sessionToken = ''
// An answer without a token leaves the empty string and does not stop the run here; a body that
// does not decode throws and fails the whole set-up.
beforeAll(async () => {
  const body = await Utilities.httpGet(signInUrl())
  sessionToken = loginFromJson(body).Response.Response.SessionToken ?? ''
})

function signInUrl(): string {
  return buildUrl('primary', '/api/Accounts/LoginPhone_Username', [
    ['Username', 'demopatient'],
    ['Password', 'curavo-demo-1'],
    ['IPAddress', ''],
  ])
}

/**
 * `decode` returns unknown because its result is never looked at, only whether it throws. `url`
 * must stay a function so that it can read the session token late.
 */
interface Row {
  method: 'GET' | 'POST'
  url: () => string
  decode: (body: string) => unknown
}

/**
 * The keys become the test names. A row added here is both sent by the first check and counted as
 * coverage by the second.
 */
const rows: Record<string, Row> = {
  'sign-in': { method: 'GET', url: signInUrl, decode: loginFromJson },
  registration: {
    method: 'POST',
    // The form's values go in the address: the test calls httpPost with the address and nothing
    // else.
    url: () =>
      registrationUrl(
        {
          ...EMPTY_FORM,
          fullName: 'Noor Fatima',
          userName: 'noorfatima90',
          phone: '03451234567',
          password: 'a strong one',
        },
        'Ms.',
      ),
    decode: registerFromJson,
  },
  'city list': {
    method: 'GET',
    url: () => buildUrl('primary', '/api/City/GetCitiesList'),
    decode: citiesFromJson,
  },
  'speciality list': { method: 'GET', url: specialityListUrl, decode: categoryFromJson },
  'doctor search': {
    method: 'GET',
    // The five parameters are written out by hand, in the order doctorSearchParams gives them, so
    // a change there does not reach this row by itself.
    url: () =>
      buildUrl(
        'primary',
        '/api/Search/GetDoctors',
        [
          ['ItemsPerPage', 15],
          ['PageNumber', 0],
          ['speciality', 1],
          ['city', ''],
          ['SearchParam', ''],
        ],
        { withLocation: true },
      ),
    decode: doctorsFromJson,
  },
  'doctor profile': {
    method: 'GET',
    // The token is read when this function runs, after the sign-in; an address built with the
    // table would carry the empty string.
    url: () =>
      buildUrl('primary', '/api/Profile', [
        ['Username', 'dr.hina.aslam'],
        ['SessionToken', sessionToken],
      ]),
    decode: doctorProfileFromJson,
  },
  'saved doctors': {
    method: 'GET',
    url: () =>
      buildUrl('primary', '/api/FamilyDoctors/GetFamilyDoctors', [['username', 'demopatient']]),
    decode: myDoctorsFromJson,
  },
  'basic profile': {
    method: 'GET',
    url: () => basicProfileUrl('demopatient'),
    decode: patientProfileFromJson,
  },
  'user-name check': {
    method: 'GET',
    // Whether the name is taken does not matter here, only that the answer can be read.
    url: () => buildUrl('accountServicesTest', '/api/Accounts/CheckUserName', [['Username', 'x']]),
    decode: userNameTaken,
  },
  'free dates': {
    method: 'GET',
    url: () =>
      buildUrl('accountServicesTest', '/api/Appointment/GetAvailableDateList', [
        ['DoctorUsername', 'dr.hina.aslam'],
        ['LocationId', 'LHR-0004'],
      ]),
    decode: timeSlotModelFromJson,
  },
  'appointments list': {
    method: 'GET',
    url: () =>
      buildUrl('primary', '/api/CustomAppointments/GetList', [['patientusername', 'demopatient']]),
    decode: appointmentModelFromJson,
  },
  'health records': {
    method: 'GET',
    url: () => buildUrl('primary', '/api/Prescriptions/MyFiles', [['username', 'demopatient']]),
    decode: medicalRecordModelFromJson,
  },
  prescriptions: {
    method: 'GET',
    url: () =>
      buildUrl('primary', '/api/Prescriptions/MyPrescriptionsList', [['Username', 'demopatient']]),
    decode: prescriptionModelFromJson,
  },
  'catalogue search': {
    method: 'GET',
    url: () => buildUrl('primary', '/api/otc/get', [['name', 'a']]),
    decode: otcMedicinesFromJson,
  },
  'orders list': {
    method: 'GET',
    url: () => buildUrl('primary', '/api/Payment/MedicineOrderList', [['username', 'demopatient']]),
    decode: medicineOrdersFromJson,
  },
}

describe('the sandbox answers every request in the records the app reads', () => {
  it.each(Object.entries(rows))('%s', async (_name, { method, url, decode }) => {
    const body = await (method === 'GET' ? Utilities.httpGet(url()) : Utilities.httpPost(url()))
    // Checked before decoding, so that a failed request is reported as such and not as a body the
    // decoder rejects.
    expect(body).not.toBe(FAILURE)
    // This shows only that nothing throws. A decoder that drops a record it cannot read, as the
    // city list does with a single city, would still pass.
    expect(() => decode(body)).not.toThrow()
  })
})

/**
 * The sandbox's endpoints that are not rows, with the reason: each changes the patient's data,
 * answers only a confirmation or a picture's record, and its screen's test sends it and reads
 * that answer.
 */
const NOT_ROWS: Record<string, string> = {
  '/api/User/PatientForgotPassword': 'sends a text message; the sign-in test reads its answer',
  '/api/Accounts/ChangePassword': "changes the demo patient's password; the settings test",
  '/api/PatientProfile/BasicInfo_Update': 'changes the profile; the settings test',
  '/api/Accounts/SaveFirebaseToken': 'registers a push token; the push set-up test',
  '/api/AppointmentApi/SaveAppointment': 'takes a free time; the booking test',
  '/api/Documents/AddDocuments': 'adds a health record; the record form test',
  '/api/Documents/DeleteDocument': 'deletes a health record; the records test',
  '/api/Payment/AddMedicineOrder': 'places an order; the order form test',
  '/api/documents/savetocloud': 'a multipart upload; the picture upload test',
  '/api/Patient/SaveAttachments': "a multipart upload during a call; the call page's test",
}

/** Every path the sandbox declares an endpoint at (`endpoint` and `uploadEndpoint`). */
function sandboxEndpoints(): string[] {
  // Vite replaces this call with the matching files, so its patterns and options have to be
  // literals. `?raw` gives each file as text without running it, and `eager` makes the texts
  // available at once, without awaiting. Test files are left out so that paths written in them do
  // not count as endpoints.
  const sources = import.meta.glob<string>(
    ['../../../sandbox/src/**/*.ts', '!../../../sandbox/src/**/*.test.ts'],
    { query: '?raw', import: 'default', eager: true },
  )
  // Relies on the layout of the sources: `path:` after exactly four spaces at the start of a line,
  // with a single-quoted value beginning with /api/. An endpoint written with another indent or
  // quote is not found, and so is not asked to have a row.
  return Object.values(sources).flatMap((text) =>
    [...text.matchAll(/^ {4}path: '(\/api\/[^']+)'/gm)].map((match) => match[1] ?? ''),
  )
}

it('has a row, or a line of NOT_ROWS, for every endpoint of the sandbox', () => {
  const endpoints = sandboxEndpoints()
  // Guards the check for uncovered endpoints, which would pass on an empty list if the files moved
  // or the pattern stopped matching.
  expect(endpoints.length).toBeGreaterThan(20)
  // Taking the pathname drops the query, so only the path is compared.
  const asked = Object.values(rows).map(({ url }) => new URL(url()).pathname)
  // Matches on the end because the app's addresses have a service prefix:
  // /primary/api/City/GetCitiesList covers /api/City/GetCitiesList.
  const covered = (path: string) =>
    path in NOT_ROWS || asked.some((pathname) => pathname.endsWith(path))
  // Comparing the uncovered paths with an empty list makes a failure name the endpoints that still
  // need a row.
  expect(endpoints.filter((path) => !covered(path))).toEqual([])
  // A line of NOT_ROWS names an endpoint that is there.
  expect(Object.keys(NOT_ROWS).filter((path) => !endpoints.includes(path))).toEqual([])
})
