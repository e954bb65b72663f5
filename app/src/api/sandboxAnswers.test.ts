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
// stand-in and the app agree on each record. New endpoints add their row.

sandboxForTests()

/** The demo patient's session, for the requests that carry one. */
let sessionToken = ''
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

interface Row {
  method: 'GET' | 'POST'
  url: () => string
  decode: (body: string) => unknown
}

const rows: Record<string, Row> = {
  'sign-in': { method: 'GET', url: signInUrl, decode: loginFromJson },
  registration: {
    method: 'POST',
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
    expect(body).not.toBe(FAILURE)
    expect(() => decode(body)).not.toThrow()
  })
})
