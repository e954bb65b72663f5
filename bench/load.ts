// `npm run bench` (or `npx tsx bench/load.ts`): the sandbox under many patients at once, on this
// machine only. 50 patients sign in and save their push tokens at the same moment, each phone
// listens on the push gateway, and every one gets exactly its own push; then 20 doctors call 20
// of them at once, and each patient joins the room of their own call, where their own doctor is.
// It prints its figures and fails when a request or a push is lost or a room is mixed up.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import WebSocket from 'ws'
import { DEV_SYSTEM_KEY, SERVER_BASE_PATHS } from '@curavo/common/defaults'
import type { PushServerFrame } from '@curavo/common/push'
import type { ServerMessage } from '@curavo/common/rooms'
import { startSandbox } from '../sandbox/src/server.ts'
import { JsonSocket, opened } from '../sandbox/src/testing/jsonSocket.ts'

const PATIENTS = 50
const CALLS = 20
/** Registrations of one patient's devices before the last push. */
const MANY_DEVICES = 3000
/** No step may take longer; the whole run is bounded by a few of these. */
const STEP_LIMIT_MS = 30_000

type Frame = PushServerFrame | ServerMessage

/** A socket of the run: a phone's push socket, or a phone's or a doctor's room socket. */
class Socket extends JsonSocket<Frame, object> {
  static async open(url: string): Promise<Socket> {
    const socket = new Socket(new WebSocket(url))
    await opened(socket.socket)
    return socket
  }

  /** The next frame, which must be of this type and come in time. */
  async expect<K extends Frame['type']>(type: K): Promise<Extract<Frame, { type: K }>> {
    let timer: ReturnType<typeof setTimeout> | undefined
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no ${type} came in time`)), STEP_LIMIT_MS)
    })
    const frame = await Promise.race([this.next(), late]).finally(() => clearTimeout(timer))
    if (frame.type !== type) throw new Error(`expected ${type}, got ${frame.type}`)
    return frame as Extract<Frame, { type: K }>
  }
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0
}

const figures = (values: number[]) =>
  `median ${percentile(values, 0.5).toFixed(0)} ms, 95th ${percentile(values, 0.95).toFixed(0)} ms, ` +
  `slowest ${Math.max(...values).toFixed(0)} ms`

async function timed<T>(work: () => Promise<T>): Promise<{ value: T; ms: number }> {
  const start = performance.now()
  const value = await work()
  return { value, ms: performance.now() - start }
}

const dataDir = mkdtempSync(path.join(tmpdir(), 'curavo-bench-'))
const sandbox = await startSandbox({ port: 0, host: '127.0.0.1', dataDir, quiet: true })
const wsBase = sandbox.url.replace(/^http/, 'ws')
const sockets: Socket[] = []
const problems: string[] = []

function url(server: keyof typeof SERVER_BASE_PATHS, route: string, params: object): string {
  const query = new URLSearchParams({ SystemKey: DEV_SYSTEM_KEY, ...params }).toString()
  return `${sandbox.url}${SERVER_BASE_PATHS[server]}${route}?${query}`
}

async function envelope(response: Response, what: string): Promise<Record<string, unknown>> {
  if (response.status !== 200) throw new Error(`${what}: HTTP ${response.status}`)
  return ((await response.json()) as { Response: Record<string, unknown> }).Response
}

interface Patient {
  username: string
  password: string
  device: string
  push?: Socket
}

async function signInAgain(patient: Patient): Promise<string> {
  const answer = await fetch(
    url('primary', '/api/Accounts/LoginPhone_Username', {
      Username: patient.username,
      Password: patient.password,
      IPAddress: '',
    }),
  )
  const user = (await envelope(answer, `signing ${patient.username} in`)).Response as {
    SessionToken: string
  }
  return user.SessionToken
}

async function saveToken(patient: Patient, token: string, session: string): Promise<void> {
  const answer = await fetch(
    url('account', '/api/Accounts/SaveFirebaseToken', {
      deviceType: 'patientapp',
      username: patient.username,
      token,
      SessionToken: session,
    }),
    { method: 'POST' },
  )
  await envelope(answer, `saving a push token of ${patient.username}`)
}

async function sendPush(username: string, data: Record<string, string>): Promise<void> {
  await fetch(`${sandbox.url}/__sandbox/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, message: { data } }),
  })
}

try {
  const patients: Patient[] = Array.from({ length: PATIENTS }, (_, index) => ({
    username: `bench.patient${String(index).padStart(2, '0')}`,
    password: `bench-pass-${index}`,
    device: `device-bench-${index}`,
  }))
  // The accounts exist before the run.
  for (const patient of patients) {
    const answer = await fetch(
      url('primary', '/api/Accounts/PatientRegister', {
        DateOfBirth: '',
        salutation: '',
        Gender: '',
        area: '',
        city: '',
        cnic: '',
        Username: patient.username,
        height: '',
        weight: '',
        profession: '',
        Password: patient.password,
        Type: 'Patient',
        Name: `Bench Patient ${patient.username.slice(-2)}`,
        Phone: '03000000000',
        Email: '',
      }),
      { method: 'POST' },
    )
    await envelope(answer, `registering ${patient.username}`)
  }

  // 50 at once: sign in, save the push token with the session, listen on the push gateway.
  const signInMs: number[] = []
  const saveMs: number[] = []
  const listenMs: number[] = []
  const started = performance.now()
  await Promise.all(
    patients.map(async (patient) => {
      const signIn = await timed(() => signInAgain(patient))
      signInMs.push(signIn.ms)
      const session = signIn.value
      const save = await timed(() => saveToken(patient, patient.device, session))
      saveMs.push(save.ms)
      const listen = await timed(async () => {
        const push = await Socket.open(`${wsBase}/push/socket`)
        sockets.push(push)
        push.send({ type: 'hello', token: patient.device, session })
        await push.expect('ready')
        return push
      })
      listenMs.push(listen.ms)
      patient.push = listen.value
    }),
  )
  const allIn = performance.now() - started
  console.log(`${PATIENTS} patients at once, all in after ${allIn.toFixed(0)} ms:`)
  console.log(`  sign-in:          ${figures(signInMs)}`)
  console.log(`  push-token save:  ${figures(saveMs)}`)
  console.log(`  push socket up:   ${figures(listenMs)}`)

  // One push each, all at once: each phone gets its own, and only that.
  const pushMs = await Promise.all(
    patients.map(async (patient) => {
      const { ms } = await timed(async () => {
        await fetch(`${sandbox.url}/__sandbox/push`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            username: patient.username,
            message: { data: { for: patient.username } },
          }),
        })
        const push = await patient.push?.expect('push')
        if (push?.message.data.for !== patient.username) {
          problems.push(`${patient.username} got a push for ${push?.message.data.for}`)
        }
        if (push !== undefined) patient.push?.send({ type: 'ack', id: push.id })
      })
      return ms
    }),
  )
  console.log(`  a push each:      ${figures(pushMs)} from sending to the phone`)

  // 20 calls at once: each patient gets the push of their call and joins that room with its
  // token, where their doctor is; nobody lands in another's room.
  const called = patients.slice(0, CALLS)
  const callMs = await Promise.all(
    called.map(async (patient, index) => {
      const doctorUsername = `dr.bench${index}`
      const { ms } = await timed(async () => {
        const answer = await fetch(`${sandbox.url}/console/api/call`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ patientUsername: patient.username, doctorUsername }),
        })
        if (answer.status !== 200) throw new Error(`calling ${patient.username}: ${answer.status}`)
        const call = (await answer.json()) as { roomName: string; doctorToken: string }
        const doctor = await Socket.open(`${wsBase}/rooms/signal`)
        sockets.push(doctor)
        doctor.send({ type: 'join', room: call.roomName, token: call.doctorToken, tracks: [] })
        await doctor.expect('joined')

        const push = await patient.push?.expect('push')
        const { RoomName = '', PatientToken = '' } = push?.message.data ?? {}
        if (RoomName !== call.roomName)
          problems.push(`${patient.username} was called to ${RoomName}`)
        const phone = await Socket.open(`${wsBase}/rooms/signal`)
        sockets.push(phone)
        phone.send({ type: 'join', room: RoomName, token: PatientToken, tracks: [] })
        const joined = await phone.expect('joined')
        const present = joined.participants.map((participant) => participant.identity)
        if (present.join() !== doctorUsername) {
          problems.push(`${patient.username} found ${present.join() || 'nobody'} in the room`)
        }
        const arrived = await doctor.expect('participant-joined')
        if (arrived.participant.identity !== patient.username) {
          problems.push(`${doctorUsername} was joined by ${arrived.participant.identity}`)
        }
      })
      return ms
    }),
  )
  console.log(`${CALLS} calls at once:`)
  console.log(`  call to both in the room: ${figures(callMs)}`)

  // One patient who registered the app many times over: a push costs what it cost with one device.
  const [regular] = patients
  if (regular?.push !== undefined) {
    const session = await signInAgain(regular)
    for (let batch = 0; batch < MANY_DEVICES / 50; batch++) {
      await Promise.all(
        Array.from({ length: 50 }, (_, index) =>
          saveToken(regular, `device-many-${batch * 50 + index}`, session),
        ),
      )
    }
    // The phone in hand registers last, as after a new installation.
    await saveToken(regular, regular.device, session)
    const { ms } = await timed(async () => {
      await sendPush(regular.username, { for: regular.username })
      const push = await regular.push?.expect('push')
      if (push !== undefined) regular.push?.send({ type: 'ack', id: push.id })
    })
    const { registered } = (await (
      await fetch(`${sandbox.url}/__sandbox/push/devices?username=${regular.username}`)
    ).json()) as { registered: number }
    console.log(
      `one push after ${MANY_DEVICES} registrations of one patient: ${ms.toFixed(0)} ms ` +
        `(${registered} devices kept)`,
    )
  }

  const quiet = await Promise.all(
    patients.map((patient) => patient.push?.staysQuiet() ?? Promise.resolve(false)),
  )
  const noisy = quiet.filter((isQuiet) => !isQuiet).length
  if (noisy > 0) problems.push(`${noisy} phones got pushes that nobody sent them`)
  console.log(
    problems.length === 0
      ? 'Nothing lost, no room mixed up.'
      : `Problems:\n${problems.map((problem) => `  ${problem}`).join('\n')}`,
  )
} finally {
  for (const { socket } of sockets) socket.terminate()
  await sandbox.close()
  rmSync(dataDir, { recursive: true, force: true })
}
process.exit(problems.length === 0 ? 0 : 1)
