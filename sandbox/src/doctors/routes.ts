import type { FastifyReply } from 'fastify'
import { findByUsername, patientOfSession } from '../accounts/patients.ts'
import type { SandboxPlugin } from '../context.ts'
import { sendFailure, sendOk } from '../http/envelope.ts'
import type { QueryRecord } from '../http/query.ts'
import { serverBase } from '../servers.ts'
import { toMyDoctorRecord, toProfileRecord, toSearchPage, toCategoryRecord } from './records.ts'
import { findDoctor, isSaved, listSpecialities, savedDoctorsOf } from './store.ts'

/** The largest page the search gives. */
const MAX_ITEMS_PER_PAGE = 100

/** A whole number from 0 up, as the app writes it; anything else is undefined. */
function count(text: string | undefined): number | undefined {
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : undefined
}

type Handler = (query: QueryRecord, reply: FastifyReply) => unknown

/** The specialities, the doctor search, a doctor's profile and the saved doctors. */
export const doctorRoutes: SandboxPlugin = (app, ctx) => {
  const { db } = ctx

  /** A GET of the primary server; a request without the key or a required parameter is refused. */
  const get = (path: string, required: readonly string[], handler: Handler) => {
    app.get(`${serverBase.primary}${path}`, (request, reply) => {
      const query = request.query as QueryRecord
      if (!ctx.checkSystemKey(request, reply, query.SystemKey)) return reply
      const missing = required.filter((name) => query[name] === undefined)
      if (missing.length > 0) {
        return sendFailure(reply, 400, `Missing parameter(s): ${missing.join(', ')}`)
      }
      return handler(query, reply)
    })
  }

  // `City` is part of the request; the app always sends it empty, and every speciality is listed.
  get('/api/Speciality/GetSpecialities', ['LocationId', 'City'], (_query, reply) =>
    sendOk(reply, 'Specialities', { Response: listSpecialities(db).map(toCategoryRecord) }),
  )

  get(
    '/api/Search/GetDoctors',
    ['LocationId', 'ItemsPerPage', 'PageNumber', 'speciality', 'city', 'SearchParam'],
    (query, reply) => {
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
        city: query.city as string,
        search: (query.SearchParam as string).trim(),
        pageNumber,
        itemsPerPage,
      })
      return sendOk(reply, 'Doctors', { Response: page })
    },
  )

  // The patient is the one the session token belongs to: it decides "Bookmarked".
  get('/api/Profile', ['Username', 'SessionToken'], (query, reply) => {
    const patient = patientOfSession(db, query.SessionToken as string)
    if (patient === undefined) return sendFailure(reply, 401, 'Session expired')
    const doctor = findDoctor(db, query.Username as string)
    if (doctor === undefined) return sendFailure(reply, 404, 'No such doctor')
    const bookmarked = isSaved(db, patient.id, doctor.id)
    return sendOk(reply, 'Profile', {
      Response: toProfileRecord(db, doctor, { bookmarked, now: new Date() }),
    })
  })

  // A user name that is no patient's has no saved doctors.
  get('/api/FamilyDoctors/GetFamilyDoctors', ['username'], (query, reply) => {
    const patient = findByUsername(db, query.username as string)
    const saved = patient === undefined ? [] : savedDoctorsOf(db, patient.id)
    return sendOk(reply, 'Family doctors', { Response: saved.map(toMyDoctorRecord) })
  })
}
