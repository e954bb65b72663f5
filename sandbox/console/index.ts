/*
 * Keeps a live list of patients on the page and starts calls to them. On load and then every five
 * seconds, refresh fetches the patients and passes them to show, which redraws the list only if it
 * differs from the one remembered in `shown`. Each row's button leads to placeCall, which stores
 * the doctor fields in localStorage, asks the sandbox for a call and moves the page to its join
 * address. Appointments are refreshed on the same timer.
 */
import { defaultDoctor } from '../src/rooms/callDefaults.ts'
import { consoleApi, type PatientEntry } from './api.ts'
import { refreshAppointments } from './appointments.ts'
import { element, errorText } from './dom.ts'

// The console's start page: who is signed in, and a button to call each of them.

const refreshIntervalMs = 5000
const doctorUsername = element('doctor-username', HTMLInputElement)
const doctorName = element('doctor-name', HTMLInputElement)
const list = element('patients', HTMLUListElement)
const callError = element('call-error', HTMLParagraphElement)

doctorUsername.value = localStorage.getItem('console.doctorUsername') ?? defaultDoctor.username
doctorName.value = localStorage.getItem('console.doctorName') ?? defaultDoctor.name

/**
 * JSON of the list last drawn. No array serialises to '', so even a first empty answer ("[]")
 * differs and gets drawn.
 */
let shown = ''

/**
 * Handles its own failure, so the timer can drop the promise; the list already on the page stays.
 */
async function refresh(): Promise<void> {
  try {
    show(await consoleApi.patients())
  } catch (error) {
    callError.textContent = `The sandbox did not answer: ${errorText(error)}`
  }
}

function show(patients: PatientEntry[]): void {
  // Rebuilding the list only when it changed keeps a button from moving under the pointer.
  const key = JSON.stringify(patients)
  if (key === shown) return
  shown = key
  if (patients.length === 0) {
    const empty = document.createElement('li')
    empty.className = 'empty'
    empty.textContent = 'No patient is signed in.'
    list.replaceChildren(empty)
    return
  }
  list.replaceChildren(...patients.map(row))
}

function row(patient: PatientEntry): HTMLLIElement {
  const item = document.createElement('li')
  const who = document.createElement('span')
  who.textContent =
    patient.name === patient.username ? patient.username : `${patient.name} (${patient.username})`
  const call = document.createElement('button')
  call.type = 'button'
  call.textContent = 'Call'
  call.dataset.testid = `call-${patient.username}`
  call.addEventListener('click', () => void placeCall(patient, call))
  item.append(who, call)
  return item
}

/**
 * The button stays disabled during the request, so a double click places one call. It is enabled
 * again only on failure, since success leaves the page.
 */
async function placeCall(patient: PatientEntry, button: HTMLButtonElement): Promise<void> {
  button.disabled = true
  callError.textContent = ''
  localStorage.setItem('console.doctorUsername', doctorUsername.value)
  localStorage.setItem('console.doctorName', doctorName.value)
  try {
    const call = await consoleApi.call({
      patientUsername: patient.username,
      doctorUsername: doctorUsername.value,
      doctorName: doctorName.value,
    })
    location.assign(call.joinUrl)
  } catch (error) {
    callError.textContent = `The call could not be placed: ${errorText(error)}`
    button.disabled = false
  }
}

void refresh()
void refreshAppointments()
setInterval(() => {
  void refresh()
  void refreshAppointments()
}, refreshIntervalMs)
