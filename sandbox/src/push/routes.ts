/*
 * Puts the push gateway behind HTTP: one route registers a device's token for a patient, and two
 * sandbox routes let tests send a push and count a patient's devices. The registration answers in
 * the account services' envelope, the test routes in plain JSON. Each handler checks its input
 * before it calls the gateway, so a refused request leaves the stored devices and pushes as they
 * were.
 */
import type { FastifyInstance } from 'fastify'
import { findByUsername } from '../accounts/patients.ts'
import type { SandboxContext } from '../context.ts'
import { sendFailure, sendOk } from '../http/envelope.ts'
import type { QueryRecord } from '../http/query.ts'
import { serverBase } from '../servers.ts'
import { isPushToken, parsePush } from './frames.ts'
import type { PushGateway } from './gateway.ts'

const MAX_NAME_CHARS = 200

/** The push-token registration of the account services, and the tests' way to send a push. */
export function registerPushRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  gateway: PushGateway,
): void {
  app.post(`${serverBase.account}/api/Accounts/SaveFirebaseToken`, (request, reply) => {
    const query = request.query as QueryRecord
    // The check has already sent the 401 when it gives false; returning the reply tells Fastify
    // that the answer is taken care of.
    if (!ctx.checkSystemKey(request, reply, query.SystemKey)) return reply
    const deviceType = query.deviceType?.trim() ?? ''
    const username = query.username?.trim() ?? ''
    // The token is not trimmed like the other fields: one with spaces around it is refused, not
    // altered.
    const { token } = query
    if (deviceType === '' || deviceType.length > MAX_NAME_CHARS) {
      return sendFailure(reply, 400, 'deviceType is required')
    }
    if (username === '') return sendFailure(reply, 400, 'username is required')
    if (!isPushToken(token)) return sendFailure(reply, 400, 'token must be a push token')
    // An overlong name skips the database and gets the same 404 as an unknown one.
    const patient = username.length > MAX_NAME_CHARS ? undefined : findByUsername(ctx.db, username)
    if (patient === undefined) return sendFailure(reply, 404, 'No such patient')
    // The account's own spelling of the name is stored, so "DemoPatient" in the query is recorded
    // as "demopatient".
    gateway.registerDevice(patient.username, token, deviceType)
    // The answer names neither the token nor the patient: the app logs it.
    return sendOk(reply, 'Token saved', { Response: true })
  })

  // `{ username, message: { data, notification? } }` → `{ result: 'delivered' | 'queued' }`.
  app.post('/__sandbox/push', (request, reply) => {
    // A request without a body is treated as an empty object and so gets the 400 below.
    const body = (request.body ?? {}) as Record<string, unknown>
    const { username } = body
    if (typeof username !== 'string' || username.trim() === '') {
      return reply.code(400).send({ error: 'username is required' })
    }
    const message = parsePush(body.message)
    // A text is the reason for the refusal; an accepted push is an object.
    if (typeof message === 'string') return reply.code(400).send({ error: message })
    return { result: gateway.send(username.trim(), message) }
  })

  // `?username=` → `{ registered, connected }`: lets a test wait until the app is listening.
  app.get('/__sandbox/push/devices', (request, reply) => {
    const { username } = request.query as QueryRecord
    if (username === undefined || username.trim() === '') {
      return reply.code(400).send({ error: 'username is required' })
    }
    // A name without registered devices, even an unknown one, gives zero for both counts and no
    // error.
    return gateway.devicesOf(username.trim())
  })
}
