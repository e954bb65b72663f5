/*
 * Builds a prescription as one complete HTML page with its styles inline. Small helpers turn
 * dates, tables, vital signs and text sections into pieces, and prescriptionPage sets them into
 * the page. The helpers that return markup escape their own text, so they must be given raw
 * values. Missing values appear as a dash, an empty cell or the word None, depending on the piece.
 */
import { escapeXml as esc } from '../http/escape.ts'
import type { Prescription } from './store.ts'

/**
 * Indexed by getUTCMonth, which counts from 0, so the order matters and January must come first.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
]

/**
 * The UTC getters keep the printed day the same whatever time zone the sandbox runs in:
 * "2024-05-03T23:30:00Z" gives "3 May 2024" even where the local date is already the 4th.
 */
const writtenDate = (iso: string) => {
  const time = new Date(iso)
  return `${time.getUTCDate()} ${MONTHS[time.getUTCMonth()]} ${time.getUTCFullYear()}`
}

/** A green cross in a blue ring: the clinic's mark on the letterhead. */
const mark =
  '<svg width="64" height="64" viewBox="0 0 64 64" aria-hidden="true">' +
  '<circle cx="32" cy="32" r="29" fill="none" stroke="#0f75bc" stroke-width="5"/>' +
  '<path d="M26 14h12v12h12v12H38v12H26V38H14V26h12z" fill="#7fc241"/></svg>'

/**
 * Cells are matched to headings by position only, so each row needs its values in the order of the
 * headings; nothing checks the lengths.
 */
function table(headings: readonly string[], rows: readonly (readonly string[])[]): string {
  // With no rows the headings are dropped too, and a single "None" takes the place of the table.
  if (rows.length === 0) return '<p class="none">None</p>'
  const head = headings.map((heading) => `<th>${esc(heading)}</th>`).join('')
  const body = rows
    .map((cells) => `<tr>${cells.map((cell) => `<td>${esc(cell)}</td>`).join('')}</tr>`)
    .join('')
  return `<table><thead><tr>${head}</tr></thead><tbody>${body}</tbody></table>`
}

/**
 * Only null becomes a dash; an empty string passes through ?? and leaves the value blank.
 */
const vital = (label: string, value: string | null) =>
  `<div class="vital"><span>${esc(label)}</span><strong>${esc(value ?? '—')}</strong></div>`

/**
 * Here the empty string is what counts as missing, unlike in vital, where null does.
 */
const section = (heading: string, text: string) =>
  `<section><h2>${esc(heading)}</h2><p>${esc(text === '' ? '—' : text)}</p></section>`

/**
 * The prescription as the clinic prints it: a page laid out for a desktop screen (1000 pixels
 * wide), which the app scales down to the phone.
 */
export function prescriptionPage(prescription: Prescription, patientName: string): string {
  // The order of these fields has to follow the headings above them; adding a column means
  // changing both lists.
  const medicines = table(
    ['Medicine', 'Form', 'Strength', 'Frequency', 'Notes'],
    prescription.medicines.map((line) => [
      line.medicine,
      line.formType,
      line.grams,
      line.frequency,
      line.notes,
    ]),
  )
  // A test without a laboratory gets an empty cell, since table takes strings only.
  const tests = table(
    ['Test', 'Notes', 'Laboratory'],
    prescription.tests.map((test) => [test.medicalTest, test.notes, test.labUsername ?? '']),
  )
  // The results of table, vital and section, like mark, are already markup and go in as they are;
  // passing them through esc would show their tags as text. A plain text field added to the page
  // needs esc at the point where it is inserted. The sheet is 1000 pixels wide with its padding
  // included, because of box-sizing: border-box, so changing the padding narrows the content and
  // not the page.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Prescription ${prescription.id}</title>
<style>
  body { margin: 0; background: #eceff1; font: 17px/1.45 Georgia, 'Times New Roman', serif; color: #263238; }
  .sheet { width: 1000px; margin: 0 auto; padding: 40px 56px; box-sizing: border-box; background: #fff; }
  header { display: flex; align-items: center; gap: 24px; padding-bottom: 20px; border-bottom: 4px solid #7fc241; }
  header h1 { margin: 0; font-size: 34px; color: #0f75bc; }
  header p { margin: 2px 0 0; color: #546e7a; }
  .when { margin-left: auto; text-align: right; }
  .patient { display: grid; grid-template-columns: repeat(3, 1fr); gap: 12px; margin: 24px 0; }
  .patient span, .vital span { display: block; font-size: 13px; text-transform: uppercase; letter-spacing: 0.06em; color: #546e7a; }
  .vitals { display: grid; grid-template-columns: repeat(4, 1fr); gap: 16px; margin: 16px 0 24px; }
  .vital { padding: 12px 16px; border: 1px solid #cfd8dc; border-radius: 6px; }
  h2 { margin: 28px 0 8px; font-size: 20px; color: #0f75bc; }
  section p { margin: 0; }
  table { width: 100%; border-collapse: collapse; }
  th, td { padding: 10px 12px; border-bottom: 1px solid #cfd8dc; text-align: left; vertical-align: top; }
  th { background: #f1f8e9; font-size: 14px; text-transform: uppercase; letter-spacing: 0.05em; }
  .none { color: #546e7a; }
  footer { display: flex; justify-content: space-between; margin-top: 56px; padding-top: 16px; border-top: 1px solid #cfd8dc; color: #546e7a; }
  .signature { min-width: 260px; padding-top: 8px; border-top: 2px solid #263238; text-align: center; }
</style>
</head>
<body>
<main class="sheet">
  <header>
    ${mark}
    <div>
      <h1>${esc(prescription.doctorName)}</h1>
      <p>Curavo telemedicine clinic</p>
    </div>
    <div class="when"><strong>Prescription no. ${prescription.id}</strong><p>${esc(writtenDate(prescription.createdAt))}</p></div>
  </header>
  <div class="patient">
    <div><span>Patient</span><strong>${esc(patientName)}</strong></div>
    <div><span>Case</span><strong>${esc(prescription.caseHistoryTitle)}</strong></div>
    <div><span>Title</span><strong>${esc(prescription.title ?? '—')}</strong></div>
  </div>
  <div class="vitals">
    ${vital('Blood pressure', prescription.bloodPressure)}
    ${vital('Pulse', prescription.pulse)}
    ${vital('Temperature', prescription.temperature)}
    ${vital('Weight', prescription.weight)}
  </div>
  ${section('Patient history', prescription.patientHistory)}
  ${section('On examination', prescription.onExamination)}
  <h2>Medicines</h2>
  ${medicines}
  <h2>Tests</h2>
  ${tests}
  <footer>
    <span>Written through the Curavo doctor console</span>
    <span class="signature">${esc(prescription.doctorName)}</span>
  </footer>
</main>
</body>
</html>
`
}
