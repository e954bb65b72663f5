/*
 * Checks decoding of the saved-doctors answer and its encoding back to JSON. A fixture doctor is
 * wrapped in the envelope, turned into text and decoded, and the cases look at the rows or expect
 * a throw. A wrongly typed field costs one doctor, while a wrong list shape fails the whole
 * answer.
 */
import { myDoctorsFromJson, myDoctorsJsonToJson } from './MyDoctor'
import { expectOneRowLeftOut } from '../test/rows'

/**
 * The keys are the names used in the JSON; provided_by_quorvia is the one that decodes to a
 * different field name, providedByQuorvia.
 */
function savedDoctor(): Record<string, unknown> {
  return {
    id: 'FD-1',
    guardianUsername: 'dr.hina.aslam',
    doctorName: 'Dr. Hina Aslam',
    doctorPhone: '03001112233',
    doctorLocation: 'Heart Care Clinic, Main Boulevard',
    doctorArea: 'Gulberg III',
    doctorCity: 'Lahore',
    doctorSpeciality: 'Cardiology',
    timestamp: '2024-02-11T09:30:00',
    provided_by_quorvia: true,
    doctorImage: '/uploads/doctors/dr.hina.aslam.svg',
  }
}

/**
 * The default applies to undefined only, so answer(null) really sends a null list.
 */
function answer(doctors: unknown = [savedDoctor()]) {
  return { Meta: { Status: 'Success', Message: 'Doctors' }, Response: { Response: doctors } }
}

const decode = (body: unknown) => myDoctorsFromJson(JSON.stringify(body)).Response.Response

describe('myDoctorsFromJson', () => {
  it('reads each saved doctor into its fields and writes it back key for key', () => {
    const body = JSON.stringify(answer([savedDoctor(), { ...savedDoctor(), id: 'FD-2' }]))
    const decoded = myDoctorsFromJson(body)
    expect(decoded.Response.Response.map((doctor) => doctor.id)).toEqual(['FD-1', 'FD-2'])
    expect(decoded.Response.Response[0]).toMatchObject({
      guardianUsername: 'dr.hina.aslam',
      providedByQuorvia: true,
      doctorImage: '/uploads/doctors/dr.hina.aslam.svg',
    })
    // Comparing text with text also covers key order, the renamed provided_by_quorvia and Meta's
    // message going back to "Message".
    expect(JSON.stringify(myDoctorsJsonToJson(decoded))).toBe(body)
  })

  it('reads absent keys as null and an empty list as no doctors', () => {
    // toMatchObject tells null from undefined, so absent keys must come out as explicit nulls.
    expect(decode(answer([{ guardianUsername: 'dr.x' }]))[0]).toMatchObject({
      id: null,
      doctorCity: null,
      providedByQuorvia: null,
    })
    expect(decode(answer([]))).toEqual([])
  })

  it.each<[string, unknown]>([
    ['"true" as provided_by_quorvia', answer([{ ...savedDoctor(), provided_by_quorvia: 'true' }])],
    ['a number as id', answer([{ ...savedDoctor(), id: 1 }])],
  ])('leaves out the row with %s, and keeps the rest', (_case, body) => {
    expectOneRowLeftOut(body, (text) => myDoctorsFromJson(text).Response.Response)
  })

  it.each<[string, unknown]>([
    ['a list that is not an array', answer(savedDoctor())],
    ['a null list', answer(null)],
    ['the list straight under Response', { ...answer(), Response: [savedDoctor()] }],
  ])('fails the whole list for %s', (_case, body) => {
    // A null list is an error, unlike an empty one, which means no doctors.
    expect(() => decode(body)).toThrow()
  })
})
