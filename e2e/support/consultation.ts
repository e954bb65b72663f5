import {
  chromium,
  expect,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from '@playwright/test'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { chromiumArgs, findChromium } from './chromium.ts'
import { SYSTEM_KEY, test, type ConsoleGuard, type SandboxHandle } from './fixtures.ts'
import { DEMO, signIn } from './patient.ts'

// A video consultation as the patient and the doctor go through it: the patient's phone-sized
// app and the doctor's console page, each in a browser of its own with its own coloured camera.
// Shared by the call's browser tests and its benchmarks.

export type Rgb = [number, number, number]

/** The fake cameras' colours, as the fake capture reads them (Y, Cb, Cr) and as they show. */
export const cameras = {
  patientBlue: {
    ycbcr: [41, 240, 110] as Rgb,
    isShown: ([r, g, b]: Rgb) => b > 150 && r < 90 && g < 90,
  },
  doctorRed: {
    ycbcr: [81, 90, 240] as Rgb,
    isShown: ([r, g, b]: Rgb) => r > 150 && g < 90 && b < 90,
  },
  guestGreen: {
    ycbcr: [145, 54, 34] as Rgb,
    isShown: ([r, g, b]: Rgb) => g > 150 && r < 90 && b < 90,
  },
}

export type CameraName = keyof typeof cameras

/** A few frames of one colour in the raw format the fake camera plays in a loop (4:2:0). */
function writeSolidY4m(file: string, [y, cb, cr]: Rgb): void {
  const width = 160
  const height = 120
  const frame = Buffer.concat([
    Buffer.from('FRAME\n'),
    Buffer.alloc(width * height, y),
    Buffer.alloc((width * height) / 4, cb),
    Buffer.alloc((width * height) / 4, cr),
  ])
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`)
  writeFileSync(file, Buffer.concat([header, frame, frame, frame, frame]))
}

/** A Chromium whose fake camera shows one colour. */
export async function launchWithCamera(directory: string, camera: CameraName): Promise<Browser> {
  const file = path.join(directory, `${camera}.y4m`)
  writeSolidY4m(file, cameras[camera].ycbcr)
  return chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs, `--use-file-for-fake-video-capture=${file}`],
  })
}

/**
 * Chromiums with coloured fake cameras, launched before the tests of the file (or group) that
 * asks for them and closed after them.
 */
export function cameraBrowsers<Name extends CameraName>(
  names: readonly Name[],
): Record<Name, Browser> {
  const browsers = {} as Record<Name, Browser>
  let directory = ''
  test.beforeAll(async () => {
    directory = mkdtempSync(path.join(tmpdir(), 'curavo-cameras-'))
    for (const name of names) browsers[name] = await launchWithCamera(directory, name)
  })
  test.afterAll(async () => {
    for (const name of names) await browsers[name].close()
    rmSync(directory, { recursive: true, force: true })
  })
  return browsers
}

/** The patient's phone: the app at the sandbox, the size of a phone, touch included. */
export async function patientPhone(
  browser: Browser,
  sandbox: SandboxHandle,
  options: BrowserContextOptions = {},
): Promise<Page> {
  const context = await browser.newContext({
    baseURL: sandbox.url,
    viewport: { width: 390, height: 780 },
    hasTouch: true,
    permissions: ['camera', 'microphone', 'notifications'],
    ...options,
  })
  return context.newPage()
}

/** Room tokens reach the phone in the call's push; the console must never show them. */
export function guardPushedTokens(page: Page, guard: ConsoleGuard): void {
  page.on('websocket', (socket) =>
    socket.on('framereceived', ({ payload }) => {
      const token = /"PatientToken":"([^"]+)"/.exec(String(payload))?.[1]
      if (token !== undefined) guard.addSecret(token)
    }),
  )
}

/** Waits until the patient's phone is registered for pushes and listening for them. */
export async function expectReadyForCalls(sandbox: SandboxHandle, username: string): Promise<void> {
  await expect
    .poll(
      async () => {
        const query = new URLSearchParams({ username }).toString()
        const answer = await fetch(`${sandbox.url}/__sandbox/push/devices?${query}`)
        const { connected } = (await answer.json()) as { connected: number }
        return connected
      },
      { message: 'the phone registered for pushes and listening' },
    )
    .toBeGreaterThan(0)
}

/** Signs the patient (the demo patient unless named) in and waits until the phone can be called. */
export async function signInForCalls(
  page: Page,
  sandbox: SandboxHandle,
  patient: { username: string; password: string } = DEMO,
): Promise<void> {
  await signIn(page, patient.username, patient.password)
  await expectReadyForCalls(sandbox, patient.username)
}

export interface PlacedCall {
  roomName: string
  doctorToken: string
  joinUrl: string
}

async function postConsole<T>(sandbox: SandboxHandle, path: string, body: object): Promise<T> {
  const answer = await fetch(`${sandbox.url}/console/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  expect(answer.status, `POST /console/api/${path}`).toBe(200)
  return (await answer.json()) as T
}

/** The doctor calls the patient (the demo patient unless named) from the console. */
export function placeCall(
  sandbox: SandboxHandle,
  guard: ConsoleGuard,
  patientUsername: string = DEMO.username,
): Promise<PlacedCall> {
  return postConsole<PlacedCall>(sandbox, 'call', { patientUsername }).then((call) => {
    guard.addSecret(call.doctorToken)
    return call
  })
}

/** Someone else invited into the room; their console page joins it. */
export async function addParticipant(
  sandbox: SandboxHandle,
  guard: ConsoleGuard,
  roomName: string,
  identity: string,
): Promise<string> {
  const grant = await postConsole<{ token: string; joinUrl: string }>(sandbox, 'participant', {
    roomName,
    identity,
  })
  guard.addSecret(grant.token)
  return grant.joinUrl
}

/** A console page in the room, in a context of its own. */
export async function openConsoleRoom(
  browser: Browser,
  sandbox: SandboxHandle,
  joinUrl: string,
  guard: ConsoleGuard,
  /** Runs in the page before its own scripts (to watch what it does). */
  initScript?: () => void,
): Promise<Page> {
  const context: BrowserContext = await browser.newContext({
    permissions: ['camera', 'microphone'],
    viewport: { width: 1000, height: 640 },
  })
  const page = await context.newPage()
  guard.watch(page)
  if (initScript !== undefined) await page.addInitScript(initScript)
  await page.goto(sandbox.url + joinUrl)
  await expect(page.getByTestId('status')).toHaveAttribute('data-state', 'connected')
  return page
}

export interface RingingCall {
  patient: Page
  doctor: Page
  call: PlacedCall
}

/** The demo patient signs in, the doctor calls and waits in the room, the phone rings. */
export async function ringingCall(
  browsers: { patient: Browser; doctor: Browser },
  sandbox: SandboxHandle,
  guard: ConsoleGuard,
): Promise<RingingCall> {
  const patient = await patientPhone(browsers.patient, sandbox)
  guard.watch(patient)
  guardPushedTokens(patient, guard)
  await signInForCalls(patient, sandbox)
  const call = await placeCall(sandbox, guard)
  const doctor = await openConsoleRoom(browsers.doctor, sandbox, call.joinUrl, guard)
  await expect(patient.getByTestId('call-response')).toBeVisible()
  return { patient, doctor, call }
}

/** The video shows moving frames: it has a size and its clock runs. */
export async function expectLiveVideo(video: Locator): Promise<void> {
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0)
  const start = await video.evaluate((v: HTMLVideoElement) => v.currentTime)
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(start)
}

/** The colour in the middle of the video's current frame. */
export function colourOf(video: Locator): Promise<Rgb> {
  return video.evaluate((v: HTMLVideoElement): Rgb => {
    const canvas = document.createElement('canvas')
    canvas.width = 8
    canvas.height = 8
    const context = canvas.getContext('2d') as CanvasRenderingContext2D
    context.drawImage(v, 0, 0, 8, 8)
    const [r = 0, g = 0, b = 0] = context.getImageData(4, 4, 1, 1).data
    return [r, g, b]
  })
}

export async function expectColour(video: Locator, camera: CameraName): Promise<void> {
  await expect.poll(() => colourOf(video).then(cameras[camera].isShown)).toBe(true)
}

/** The patient's side of the call screen. */
export function callScreen(page: Page) {
  return {
    root: page.getByTestId('conference-page'),
    remoteVideo: page.locator(
      '[data-testid="participant-tile"]:not([data-participant="local"]) video',
    ),
    remoteTile: page.locator('[data-testid="participant-tile"]:not([data-participant="local"])'),
    preview: page.getByTestId('draggable-publisher'),
    ownVideo: page.locator('[data-participant="local"] video'),
    waiting: page.getByTestId('conference-waiting'),
    button: (label: string) => page.getByTestId(`call-button-${label}`),
    rows: page.getByTestId('conference-grid-row'),
  }
}

/** Tiles per grid row, top to bottom. */
export async function rowsOf(page: Page): Promise<number[]> {
  return callScreen(page).rows.evaluateAll((rows) =>
    rows.map((row) => row.querySelectorAll('[data-testid="participant-tile"]').length),
  )
}

/** Brings the call's button bar back if it has slid away, then presses one of its buttons. */
export async function pressCallButton(patient: Page, label: string): Promise<void> {
  const bar = patient.getByTestId('conference-button-bar')
  if ((await bar.getAttribute('data-bar')) === 'hidden') {
    await patient.mouse.click(195, 200)
    await expect(bar).toHaveAttribute('data-bar', 'shown')
  }
  await callScreen(patient).button(label).click()
}

/** An appointment as the doctor console lists it. */
export interface ConsoleAppointment {
  id: number
  doctorName: string
  date: string
  time: string
  status: string
}

export async function consoleAppointments(sandbox: SandboxHandle): Promise<ConsoleAppointment[]> {
  const answer = await fetch(`${sandbox.url}/console/api/appointments`)
  return ((await answer.json()) as { appointments: ConsoleAppointment[] }).appointments
}

/**
 * An online appointment of the demo patient with Dr. Hina Aslam, booked on the free day
 * `fromLast` free days before the last one bookable (a day no other test books) and accepted by
 * the doctor. Counted from the end: the days at the front come and go with the time of day and
 * with what the worker's earlier tests booked.
 */
export async function acceptedOnlineAppointment(
  sandbox: SandboxHandle,
  fromLast: number,
  slot = 0,
): Promise<ConsoleAppointment> {
  const doctor = { DoctorUsername: 'dr.hina.aslam' }
  const practice = 'LHR-0004'
  const key = { SystemKey: SYSTEM_KEY }
  // Every value encoded as the app encodes it (a space is "%20", never "+").
  const queryOf = (params: Record<string, string>) =>
    Object.entries(params)
      .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
      .join('&')
  const dates = queryOf({ ...key, ...doctor, LocationId: practice })
  const free = (await (
    await fetch(`${sandbox.url}/account-test/api/Appointment/GetAvailableDateList?${dates}`)
  ).json()) as { Response: { Response: { Date: string; TimeSlots: string[] }[] } }
  const day = free.Response.Response.at(-1 - fromLast)
  const time = day?.TimeSlots[slot]
  if (day === undefined || time === undefined) throw new Error(`no free day ${fromLast} from last`)
  const booking = queryOf({
    ...key,
    ...doctor,
    PromoCode: '',
    Location: practice,
    patname: DEMO.username,
    PatientUsername: DEMO.username,
    Status: 'Pending',
    ScheduledDate_Short: `${day.Date} ${time}`,
    ScheduledTime_Short: time,
    ScheduledEndTime_Short: time,
    AppointmentSource: 'Private',
    Reason: 'Follow-up',
    Type: 'Online',
  })
  const saved = await fetch(
    `${sandbox.url}/account-test/api/AppointmentApi/SaveAppointment?${booking}`,
    {
      method: 'POST',
    },
  )
  expect(saved.status, 'booking').toBe(200)
  const listedTime = `${time.slice(0, 5)}${time.slice(-2)}`
  const appointment = (await consoleAppointments(sandbox)).find(
    (listed) => listed.date === day.Date && listed.time === listedTime,
  )
  if (appointment === undefined) throw new Error('the booked appointment is not listed')
  await postConsole(sandbox, `appointments/${appointment.id}/accept`, {})
  return { ...appointment, status: 'Accepted' }
}

/** The doctor calls the patient of an appointment from the console's table. */
export function callAppointment(
  sandbox: SandboxHandle,
  guard: ConsoleGuard,
  id: number,
): Promise<PlacedCall> {
  return postConsole<PlacedCall>(sandbox, `appointments/${id}/call`, {}).then((call) => {
    guard.addSecret(call.doctorToken)
    return call
  })
}

/** After hanging up a call the doctor was in: "Consultation ended", then "Home". */
export async function goHomeFromEndedConsultation(patient: Page): Promise<void> {
  const home = patient.getByTestId('consultation-ended-home')
  await expect(home).toBeVisible()
  await home.click()
  await expect(patient.getByTestId('dashboard')).toBeVisible()
}
