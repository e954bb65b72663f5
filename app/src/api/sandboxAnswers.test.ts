import { citiesFromJson } from '../Models/Cities'
import { medicalRecordModelFromJson } from '../Models/MedicalRecordModel'
import { prescriptionModelFromJson } from '../Models/PrescriptionModel'
import { loginFromJson } from '../Models/LoginModel'
import { medicineOrdersFromJson } from '../Models/MedicineModel'
import { otcMedicinesFromJson } from '../Models/OTCMedicines'
import { patientProfileFromJson } from '../Models/PatientSettings'
import { registerFromJson } from '../Models/RegisterModel'
import { EMPTY_FORM, registrationUrl } from '../Pages/Register/registration'
import { userNameTaken } from '../Pages/Register/userNameRules'
import { basicProfileUrl } from '../Settings/profileForm'
import { sandboxForTests } from '../test/sandbox'
import { FAILURE, Utilities } from '../Utilities'
import { buildUrl } from './urls'

// Every answer the sandbox gives to the app's requests decodes with the app's own decoder: the
// stand-in and the app agree on each record. New endpoints add their row.

sandboxForTests()

interface Row {
  method: 'GET' | 'POST'
  url: () => string
  decode: (body: string) => unknown
}

const rows: Record<string, Row> = {
  'sign-in': {
    method: 'GET',
    url: () =>
      buildUrl('primary', '/api/Accounts/LoginPhone_Username', [
        ['Username', 'demopatient'],
        ['Password', 'curavo-demo-1'],
        ['IPAddress', ''],
      ]),
    decode: loginFromJson,
  },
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
