import { patientOfSession } from '../accounts/patients.ts'
import type { SandboxPlugin } from '../context.ts'
import { sendFailure, sendOk } from '../http/envelope.ts'
import type { QueryRecord } from '../http/query.ts'
import { endpoint } from '../http/route.ts'
import { isPushToken, isSessionToken, parsePush } from './frames.ts'
import { gatewayOf } from './gateway.ts'
import { registerPushSocket } from './socket.ts'

const MAX_NAME_CHARS = 200

/**
 * The push service: the devices' socket, the push-token registration of the account services,
 * and the tests' way to send a push. Both the registration and the socket take the signed-in
 * patient's session, and serve only that patient: the system key, which every copy of the app
 * carries, is not enough to receive another patient's calls.
 */
export const pushRoutes: SandboxPlugin = (app, ctx) => {
  const gateway = gatewayOf(ctx)
  const usernameOfSession = (session: string) => patientOfSession(ctx.db, session)?.username
  registerPushSocket(app, gateway, { patientOfSession: usernameOfSession })

  endpoint(app, ctx, {
    method: 'POST',
    server: 'account',
    path: '/api/Accounts/SaveFirebaseToken',
    required: ['deviceType', 'username', 'token', 'SessionToken'],
    handler: ({ query, reply }) => {
      const deviceType = query.deviceType.trim()
      const username = query.username.trim()
      const { token, SessionToken } = query
      if (deviceType === '' || deviceType.length > MAX_NAME_CHARS) {
        return sendFailure(reply, 400, 'deviceType is required')
      }
      if (username === '') return sendFailure(reply, 400, 'username is required')
      if (!isPushToken(token)) return sendFailure(reply, 400, 'token must be a push token')
      // Only the signed-in patient registers a device, and only for themself.
      const patient = isSessionToken(SessionToken)
        ? patientOfSession(ctx.db, SessionToken)
        : undefined
      if (patient === undefined) return sendFailure(reply, 401, 'Sign in again')
      if (patient.username.toLowerCase() !== username.toLowerCase()) {
        return sendFailure(reply, 403, 'The session is not this patient’s')
      }
      gateway.registerDevice(patient.username, token, deviceType)
      // The answer names neither the token nor the patient: the app logs it.
      return sendOk(reply, 'Token saved', { Response: true })
    },
  })

  // `{ username, message: { data, notification? } }` → `{ result: 'delivered' | 'queued' }`.
  app.post('/__sandbox/push', (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    const { username } = body
    if (typeof username !== 'string' || username.trim() === '') {
      return reply.code(400).send({ error: 'username is required' })
    }
    const message = parsePush(body.message)
    if (typeof message === 'string') return reply.code(400).send({ error: message })
    return { result: gateway.send(username.trim(), message) }
  })

  // `?username=` → `{ registered, connected }`: lets a test wait until the app is listening.
  app.get<{ Querystring: QueryRecord }>('/__sandbox/push/devices', (request, reply) => {
    const { username } = request.query
    if (username === undefined || username.trim() === '') {
      return reply.code(400).send({ error: 'username is required' })
    }
    return gateway.devicesOf(username.trim())
  })
}
