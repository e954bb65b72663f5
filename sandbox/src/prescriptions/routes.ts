/*
 * Connects the prescription store to HTTP for two audiences: the patient, who gets a list and a
 * web page for each prescription, and the doctor console, which reads and writes them as JSON. All
 * routes share one store. A posted prescription is checked by `readWrittenPrescription`, matched
 * to an account, then stored; its random page token then forms the address that both the list and
 * the console hand out.
 */
import { findByUsername, listPatientNames } from '../accounts/patients.ts'
import type { SandboxPlugin } from '../context.ts'
import { sendOk } from '../http/envelope.ts'
import type { QueryRecord } from '../http/query.ts'
import { endpoint } from '../http/route.ts'
import { publicUrl } from '../http/urls.ts'
import { defaultDoctor } from '../rooms/callDefaults.ts'
import { prescriptionPage } from './page.ts'
import { clinicTimeStamp, toPrescriptionRecord } from './record.ts'
import { PrescriptionStore, type Prescription } from './store.ts'
import { readWrittenPrescription } from './written.ts'

/** Where the prescriptions' pages are served. */
export const PAGES_PREFIX = '/prescriptions'

/**
 * Gives the path alone. The console receives it as it is, while the patient's list turns it into
 * an absolute address with `publicUrl`.
 */
const pagePath = (prescription: Prescription) => `${PAGES_PREFIX}/${prescription.pageToken}`

/**
 * A page holds a patient's health data: it runs no script, is never cached or indexed, and its
 * address (which is its only key) is not passed on to the sites it links to.
 */
const pageHeaders = {
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:",
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'no-store',
  'Referrer-Policy': 'no-referrer',
  'X-Robots-Tag': 'noindex',
}

/**
 * Prescriptions: the patient's list, each prescription's web page, and the doctor console's API
 * to write them.
 */
export const prescriptionRoutes: SandboxPlugin = (app, ctx) => {
  // Creating the store also creates its tables, so this has to come before any route uses them.
  const store = new PrescriptionStore(ctx.db)

  endpoint(app, ctx, {
    method: 'GET',
    server: 'primary',
    path: '/api/Prescriptions/MyPrescriptionsList',
    required: ['Username'],
    handler: ({ query, request, reply }) => {
      const prescriptions = store
        .list(query.Username)
        .map((prescription) =>
          toPrescriptionRecord(prescription, publicUrl(request, pagePath(prescription)) ?? ''),
        )
      return sendOk(reply, 'Prescriptions', { Response: prescriptions })
    },
  })

  app.get<{ Params: { token: string } }>(`${PAGES_PREFIX}/:token`, (request, reply) => {
    const prescription = store.byPageToken(request.params.token)
    // Set before the lookup's result is examined, so that the 404 page carries the same headers as
    // a found one.
    void reply.headers(pageHeaders).type('text/html; charset=utf-8')
    if (prescription === undefined) {
      return reply
        .code(404)
        .send('<!doctype html><title>Not found</title><p>No such prescription.</p>')
    }
    // Falls back to the user name when no account matches, so the page can still be built.
    const patient = findByUsername(ctx.db, prescription.patientUsername)
    return prescriptionPage(prescription, patient?.name ?? prescription.patientUsername)
  })

  app.get('/console/api/prescriptions/patients', () => ({ patients: listPatientNames(ctx.db) }))

  app.get('/console/api/prescriptions', (request, reply) => {
    const patient = (request.query as QueryRecord).patient ?? ''
    // An unknown patient gives 404, which the console can tell apart from a known patient with an
    // empty list.
    if (findByUsername(ctx.db, patient) === undefined) {
      return reply.code(404).send({ error: 'No patient has that user name' })
    }
    return {
      prescriptions: store.list(patient).map((prescription) => ({
        id: prescription.id,
        title: prescription.title,
        caseHistoryTitle: prescription.caseHistoryTitle,
        doctorName: prescription.doctorName,
        timeStamp: clinicTimeStamp(prescription.createdAt),
        url: pagePath(prescription),
      })),
    }
  })

  app.post('/console/api/prescriptions', (request, reply) => {
    // The result is either the checked prescription or a string with the reason for refusal, so
    // the type test below decides between them.
    const written = readWrittenPrescription(request.body, defaultDoctor)
    if (typeof written === 'string') return reply.code(400).send({ error: written })
    const patient = findByUsername(ctx.db, written.patientUsername)
    if (patient === undefined) {
      return reply.code(404).send({ error: 'No patient has that user name' })
    }
    // Stores the user name as the account spells it, not as the console sent it.
    const prescription = store.add({ ...written, patientUsername: patient.username })
    return reply.code(201).send({ id: prescription.id, url: pagePath(prescription) })
  })
}
