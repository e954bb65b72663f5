import { findByUsername, patientOfSession } from '../accounts/patients.ts'
import type { SandboxPlugin } from '../context.ts'
import { sendFailure, sendOk } from '../http/envelope.ts'
import { endpoint } from '../http/route.ts'
import { toMyDoctorRecord, toProfileRecord, toSearchPage, toCategoryRecord } from './records.ts'
import { findDoctor, isSaved, listSpecialities, savedDoctorsOf } from './store.ts'

/** The largest page the search gives. */
const MAX_ITEMS_PER_PAGE = 100

/** A whole number from 0 up, as the app writes it; anything else is undefined. */
function count(text: string | undefined): number | undefined {
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : undefined
}

/** The specialities, the doctor search, a doctor's profile and the saved doctors. */
export const doctorRoutes: SandboxPlugin = (app, ctx) => {
  const { db } = ctx

  // `City` is part of the request; the app always sends it empty, and every speciality is listed.
  endpoint(app, ctx, {
    method: 'GET',
    server: 'primary',
    path: '/api/Speciality/GetSpecialities',
    required: ['LocationId', 'City'],
    handler: ({ reply }) =>
      sendOk(reply, 'Specialities', { Response: listSpecialities(db).map(toCategoryRecord) }),
  })

  endpoint(app, ctx, {
    method: 'GET',
    server: 'primary',
    path: '/api/Search/GetDoctors',
    required: ['LocationId', 'ItemsPerPage', 'PageNumber', 'speciality', 'city', 'SearchParam'],
    handler: ({ query, reply }) => {
      const itemsPerPage = count(query.ItemsPerPage)
      const pageNumber = count(query.PageNumber)
      const specialityId = count(query.speciality)
      if (itemsPerPage === undefined || itemsPerPage < 1 || itemsPerPage > MAX_ITEMS_PER_PAGE) {
        return sendFailure(reply, 400, `ItemsPerPage must be 1 to ${MAX_ITEMS_PER_PAGE}`)
      }
      if (pageNumber === undefined) return sendFailure(reply, 400, 'PageNumber must be a number')
      if (specialityId === undefined) return sendFailure(reply, 400, 'speciality must be a number')
      const page = toSearchPage(db, {
        specialityId,
        city: query.city,
        search: query.SearchParam.trim(),
        pageNumber,
        itemsPerPage,
      })
      return sendOk(reply, 'Doctors', { Response: page })
    },
  })

  // The patient is the one the session token belongs to: it decides "Bookmarked".
  endpoint(app, ctx, {
    method: 'GET',
    server: 'primary',
    path: '/api/Profile',
    required: ['Username', 'SessionToken'],
    handler: ({ query, reply }) => {
      const patient = patientOfSession(db, query.SessionToken)
      if (patient === undefined) return sendFailure(reply, 401, 'Session expired')
      const doctor = findDoctor(db, query.Username)
      if (doctor === undefined) return sendFailure(reply, 404, 'No such doctor')
      const bookmarked = isSaved(db, patient.id, doctor.id)
      return sendOk(reply, 'Profile', {
        Response: toProfileRecord(db, doctor, { bookmarked, now: new Date() }),
      })
    },
  })

  // A user name that is no patient's has no saved doctors.
  endpoint(app, ctx, {
    method: 'GET',
    server: 'primary',
    path: '/api/FamilyDoctors/GetFamilyDoctors',
    required: ['username'],
    handler: ({ query, reply }) => {
      const patient = findByUsername(db, query.username)
      const saved = patient === undefined ? [] : savedDoctorsOf(db, patient.id)
      return sendOk(reply, 'Family doctors', { Response: saved.map(toMyDoctorRecord) })
    },
  })
}
