/*
 * Fills a patient picker, sends the form as a new prescription and lists what the chosen patient
 * already has. loadPatients runs first and ends in showWritten, which runs again whenever the
 * choice changes and after each save. Medicine and test rows live only in the DOM: addLine builds
 * them and linesOf reads them back at submit. The doctor's name and user name are kept in
 * localStorage, under the same keys as on the start page.
 */
import { defaultDoctor } from '../src/rooms/callDefaults.ts'
import { consoleApi, type WrittenLine } from './api.ts'
import { element, errorText } from './dom.ts'

// The console's prescription page: the doctor writes a prescription for a patient, who then finds
// it in the app's prescription list.

const form = element('prescription-form', HTMLFormElement)
const doctorUsername = element('doctor-username', HTMLInputElement)
const doctorName = element('doctor-name', HTMLInputElement)
const patient = element('patient', HTMLSelectElement)
const medicines = element('medicines', HTMLDivElement)
const tests = element('tests', HTMLDivElement)
const formError = element('form-error', HTMLParagraphElement)
const save = element('save', HTMLButtonElement)
const written = element('written', HTMLUListElement)

/**
 * The element is looked up at each call, and a wrong id or element kind throws. In submit that
 * happens inside the try, so it appears as a form error.
 */
const value = (id: string) => element(id, HTMLInputElement).value
const textArea = (id: string) => element(id, HTMLTextAreaElement).value

doctorUsername.value = localStorage.getItem('console.doctorUsername') ?? defaultDoctor.username
doctorName.value = localStorage.getItem('console.doctorName') ?? defaultDoctor.name

/**
 * The first text of each pair becomes the input's name and so the key sent to the sandbox; the
 * second is only the visible label.
 */
const medicineFields = [
  ['medicine', 'Medicine'],
  ['formType', 'Form'],
  ['grams', 'Strength'],
  ['frequency', 'Frequency'],
  ['notes', 'Notes'],
] as const
const testFields = [
  ['medicalTest', 'Test'],
  ['notes', 'Notes'],
  ['labUsername', 'Laboratory user name'],
] as const

/** One row of inputs for a medicine or a test, with a button that removes it. */
function addLine(list: HTMLDivElement, fields: readonly (readonly [string, string])[]): void {
  const row = document.createElement('div')
  // linesOf finds rows by this class.
  row.className = 'line'
  for (const [name, label] of fields) {
    const field = document.createElement('label')
    field.textContent = label
    const input = document.createElement('input')
    input.type = 'text'
    input.name = name
    field.append(input)
    row.append(field)
  }
  const remove = document.createElement('button')
  // Without an explicit type, a button inside a form would submit it.
  remove.type = 'button'
  remove.className = 'secondary'
  remove.textContent = 'Remove'
  remove.addEventListener('click', () => row.remove())
  row.append(remove)
  list.append(row)
}

/**
 * A row with only the medicine filled in as "Aspirin" gives { medicine: 'Aspirin', formType: '',
 * grams: '', frequency: '', notes: '' }. Blank inputs are sent as '', and a wholly blank row still
 * counts as a line.
 */
function linesOf(list: HTMLDivElement): WrittenLine[] {
  return Array.from(list.querySelectorAll('.line'), (row) =>
    Object.fromEntries(
      Array.from(row.querySelectorAll('input'), (input) => [input.name, input.value]),
    ),
  )
}

async function showWritten(): Promise<void> {
  // The select's value is '' when it has no options, so there is nobody to ask about.
  if (patient.value === '') return
  const prescriptions = await consoleApi.prescriptions(patient.value)
  if (prescriptions.length === 0) {
    const empty = document.createElement('li')
    empty.className = 'empty'
    empty.textContent = 'No prescription yet.'
    written.replaceChildren(empty)
    return
  }
  written.replaceChildren(
    ...prescriptions.map((prescription) => {
      const item = document.createElement('li')
      const link = document.createElement('a')
      link.href = prescription.url
      link.target = '_blank'
      link.rel = 'noopener'
      link.textContent = `${prescription.timeStamp} — ${prescription.title ?? prescription.caseHistoryTitle} (${prescription.doctorName})`
      item.append(link)
      return item
    }),
  )
}

async function loadPatients(): Promise<void> {
  const patients = await consoleApi.allPatients()
  patient.replaceChildren(
    ...patients.map(({ username, name }) => {
      const option = document.createElement('option')
      option.value = username
      option.textContent = `${name} (${username})`
      return option
    }),
  )
  // Filling the select makes the browser choose the first option without a change event, so the
  // list is loaded here.
  await showWritten()
}

async function submit(): Promise<void> {
  formError.textContent = ''
  save.disabled = true
  // Stored before the request, because the fields are restored from here after the form is reset.
  localStorage.setItem('console.doctorUsername', doctorUsername.value)
  localStorage.setItem('console.doctorName', doctorName.value)
  try {
    await consoleApi.writePrescription({
      patientUsername: patient.value,
      doctorUsername: doctorUsername.value,
      doctorName: doctorName.value,
      title: value('title'),
      caseHistoryTitle: value('case-history-title'),
      patientHistory: textArea('patient-history'),
      onExamination: textArea('on-examination'),
      bloodPressure: value('blood-pressure'),
      pulse: value('pulse'),
      temperature: value('temperature'),
      weight: value('weight'),
      medicines: linesOf(medicines),
      tests: linesOf(tests),
    })
    // The reset would put the select back to its default option, so the choice is carried across
    // it.
    const chosen = patient.value
    form.reset()
    patient.value = chosen
    doctorUsername.value = localStorage.getItem('console.doctorUsername') ?? ''
    doctorName.value = localStorage.getItem('console.doctorName') ?? ''
    // A reset only restores input values; rows added by script would stay. After a save both lists
    // are therefore empty until a row is added.
    medicines.replaceChildren()
    tests.replaceChildren()
    await showWritten()
  } catch (error) {
    formError.textContent = `The prescription was not saved: ${errorText(error)}`
  } finally {
    save.disabled = false
  }
}

element('add-medicine', HTMLButtonElement).addEventListener('click', () =>
  addLine(medicines, medicineFields),
)
element('add-test', HTMLButtonElement).addEventListener('click', () => addLine(tests, testFields))
// Fires only for a choice made by the user; setting patient.value in submit does not trigger it,
// which is why submit calls showWritten itself.
patient.addEventListener('change', () => void showWritten().catch(showError))
form.addEventListener('submit', (event) => {
  // Otherwise the browser would send the form itself and leave the page.
  event.preventDefault()
  void submit()
})

function showError(error: unknown): void {
  formError.textContent = `The sandbox did not answer: ${errorText(error)}`
}

// The page opens with one medicine row and no test row.
addLine(medicines, medicineFields)
void loadPatients().catch(showError)
