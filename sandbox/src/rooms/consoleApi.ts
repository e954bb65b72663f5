import type { CallPushData } from '@curavo/common/callPush'
import { DEV_LOCATION_ID } from '@curavo/common/defaults'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import type { SandboxContext } from '../context.ts'
import { registeredPatients, sendPush } from '../push/gateway.ts'
import { defaultDoctor } from './callDefaults.ts'
import type { CallStore } from './store.ts'
import { signRoomToken, verifyRoomToken } from './tokens.ts'

/** The answer to placing a call. The patient's token goes only into the push. */
export interface PlacedCall {
  roomName: string
  doctorToken: string
  /** The console page that joins the call as the doctor (the token in its fragment). */
  joinUrl: string
  /** Whether the patient's app had the push at once or will get it when it connects. */
  push: 'delivered' | 'queued'
}

/** The answer to adding a participant. */
export interface ParticipantGrant {
  roomName: string
  identity: string
  token: string
  joinUrl: string
}

const roomNamePattern = /^[A-Za-z0-9_-]{1,64}$/
const maxTextLength = 512

type Fields = Record<string, unknown>

/**
 * The doctor console's HTTP API, all JSON. Everything the console page does goes through these,
 * so that tests can place calls and add participants without a page.
 */
export function registerConsoleApi(app: FastifyInstance, ctx: SandboxContext, store: CallStore) {
  app.get('/console/api/patients', () => ({ patients: patientsWithNames(ctx) }))

  app.post('/console/api/call', (request, reply) => {
    const body = fieldsOf(request.body)
    const tooLong = overlong(body, [
      'patientUsername',
      'doctorUsername',
      'doctorName',
      'doctorImage',
      'locationId',
    ])
    if (tooLong !== undefined) return badRequest(reply, `${tooLong} is too long`)
    const patientUsername = text(body.patientUsername)
    const doctorUsername = text(body.doctorUsername) ?? defaultDoctor.username
    const doctorName = text(body.doctorName) ?? defaultDoctor.name
    // The app's default location, so that a console call looks like one from the app's clinic.
    const locationId = text(body.locationId) ?? DEV_LOCATION_ID
    if (patientUsername === undefined) return badRequest(reply, 'patientUsername is required')
    if (!registeredPatients(ctx).includes(patientUsername)) {
      return reply.code(404).send({ error: `${patientUsername} is not signed in on any device` })
    }

    return placeCall(ctx, store, originOf(request), {
      patientUsername,
      doctorUsername,
      doctorName,
      doctorImage: text(body.doctorImage),
      locationId,
    })
  })

  app.post('/console/api/participant', (request, reply) => {
    const body = fieldsOf(request.body)
    const tooLong = overlong(body, ['identity'])
    if (tooLong !== undefined) return badRequest(reply, `${tooLong} is too long`)
    const roomName = text(body.roomName)
    const identity = text(body.identity)
    if (roomName === undefined || !roomNamePattern.test(roomName)) {
      return badRequest(reply, 'roomName must be 1 to 64 letters, digits, "-" or "_"')
    }
    if (identity === undefined) return badRequest(reply, 'identity is required')
    const token = signRoomToken(ctx.settings.tokenSecret, { identity, room: roomName })
    const grant: ParticipantGrant = {
      roomName,
      identity,
      token,
      joinUrl: joinUrl(roomName, identity, token),
    }
    return grant
  })

  // The pictures sent in a call are the patient's: only a participant of that room sees them.
  app.get<{ Params: { roomName: string } }>(
    '/console/api/rooms/:roomName/attachments',
    (request, reply) => {
      const { roomName } = request.params
      const token = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '')?.[1] ?? ''
      if (!verifyRoomToken(ctx.settings.tokenSecret, token, roomName).ok) {
        return reply.code(401).send({ error: 'A valid access token for this room is required' })
      }
      return { attachments: store.attachmentsOfRoom(roomName) }
    },
  )
}

/** Who calls whom, as the console places a call. */
export interface CallRequest {
  patientUsername: string
  doctorUsername: string
  doctorName: string
  /** The doctor's picture; the console's own when not given. */
  doctorImage: string | undefined
  locationId: string
}

/**
 * Places a call to a patient whose app registered for pushes: a room, the doctor's and the
 * patient's tokens for it, and the call push to the patient's app.
 */
export function placeCall(
  ctx: SandboxContext,
  store: CallStore,
  origin: string,
  call: CallRequest,
): PlacedCall {
  const { patientUsername, doctorUsername, doctorName, locationId } = call
  const roomName = `consult-${randomBytes(8).toString('hex')}`
  store.addCall({
    roomName,
    doctorUsername,
    doctorName,
    patientUsername,
    locationId,
    createdAt: new Date().toISOString(),
  })
  const secret = ctx.settings.tokenSecret
  const doctorToken = signRoomToken(secret, { identity: doctorUsername, room: roomName })
  const patientToken = signRoomToken(secret, { identity: patientUsername, room: roomName })
  const data: CallPushData = {
    RoomName: roomName,
    PatientToken: patientToken,
    DoctorImage: call.doctorImage ?? `${origin}/console/doctor.svg`,
    LocationId: locationId,
    DoctorUsername: doctorUsername,
    DoctorName: doctorName,
  }
  const push = sendPush(ctx, patientUsername, {
    data,
    notification: { title: 'Telemedicine Call', body: `${doctorName} is calling you` },
  })
  return { roomName, doctorToken, joinUrl: joinUrl(roomName, doctorName, doctorToken), push }
}

/** The console page that joins `roomName`; the token rides in the fragment, never sent to a server. */
function joinUrl(roomName: string, name: string, token: string): string {
  const query = new URLSearchParams({ room: roomName, name })
  return `/console/room.html?${query.toString()}#token=${encodeURIComponent(token)}`
}

function patientsWithNames(ctx: SandboxContext): { username: string; name: string }[] {
  const nameOf = ctx.db.prepare<[string], { name: string }>(
    'SELECT name FROM patients WHERE username = ?',
  )
  return registeredPatients(ctx).map((username) => ({
    username,
    name: nameOf.get(username)?.name ?? username,
  }))
}

export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}

function badRequest(reply: FastifyReply, error: string): FastifyReply {
  return reply.code(400).send({ error })
}

function fieldsOf(body: unknown): Fields {
  return typeof body === 'object' && body !== null ? (body as Fields) : {}
}

/** The first of `names` whose text is longer than any name or picture address needs. */
function overlong(body: Fields, names: readonly string[]): string | undefined {
  return names.find((name) => {
    const value = body[name]
    return typeof value === 'string' && value.length > maxTextLength
  })
}

/** A non-empty text, trimmed; anything else counts as not given. */
function text(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const trimmed = value.trim()
  return trimmed !== '' ? trimmed : undefined
}
