/*
 * Checks the JSON that the doctor console posts and turns it into a `NewPrescription`, or into a
 * sentence saying why it is refused. The small readers throw `Refused` from any depth, and
 * `readWrittenPrescription` catches it and returns its message, so callers deal with a string and
 * not an exception. Checking stops at the first problem. Members that are not read here are
 * ignored.
 */
import type { NewPrescription, PrescribedMedicine, PrescribedTest } from './store.ts'

/** Longer than any line of a prescription needs. */
const MAX_TEXT = 2000
/**
 * Applies to medicines and tests separately: 30 of each are accepted, a 31st of either is refused.
 */
const MAX_LINES = 30

type Fields = Record<string, unknown>

/**
 * `typeof` says 'object' for null and arrays too, so both are excluded by name.
 */
const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * A class of its own, so that a refusal can be told from an unexpected error.
 */
class Refused extends Error {}

/** A text member: trimmed; absent, null or blank give the fallback. */
function textOf(fields: Fields, name: string, fallback: string): string
function textOf(fields: Fields, name: string, fallback: null): string | null
/**
 * The overloads tie the result to the fallback: with a string fallback the result cannot be null.
 */
function textOf(fields: Fields, name: string, fallback: string | null): string | null {
  const value = fields[name]
  if (value === undefined || value === null) return fallback
  if (typeof value !== 'string') throw new Refused(`${name} must be a text`)
  // Measured before trimming, so surrounding blanks count towards the limit.
  if (value.length > MAX_TEXT) throw new Refused(`${name} is too long`)
  const trimmed = value.trim()
  // ' MRI ' becomes 'MRI'; '   ' becomes the fallback.
  return trimmed === '' ? fallback : trimmed
}

/**
 * An absent or null list counts as empty. One bad line refuses the whole prescription instead of
 * being skipped.
 */
function linesOf<T>(fields: Fields, name: string, read: (line: Fields) => T): T[] {
  const value = fields[name] ?? []
  if (!Array.isArray(value)) throw new Refused(`${name} must be a list`)
  if (value.length > MAX_LINES) throw new Refused(`${name} holds more than ${MAX_LINES} lines`)
  return value.map((line: unknown) => {
    if (!isFields(line)) throw new Refused(`each of ${name} must be an object`)
    return read(line)
  })
}

function medicineOf(line: Fields): PrescribedMedicine {
  const medicine = textOf(line, 'medicine', '')
  // Also reached by a name made of blanks, which `textOf` has turned into the empty fallback.
  if (medicine === '') throw new Refused('every medicine needs its name')
  return {
    medicine,
    formType: textOf(line, 'formType', ''),
    grams: textOf(line, 'grams', ''),
    frequency: textOf(line, 'frequency', ''),
    notes: textOf(line, 'notes', ''),
  }
}

function testOf(line: Fields): PrescribedTest {
  const medicalTest = textOf(line, 'medicalTest', '')
  if (medicalTest === '') throw new Refused('every test needs its name')
  return {
    medicalTest,
    notes: textOf(line, 'notes', ''),
    labUsername: textOf(line, 'labUsername', null),
  }
}

/**
 * A prescription as the doctor console posts it (JSON), checked; or why it is refused. The doctor
 * defaults to the console's; the patient is checked by the caller.
 */
export function readWrittenPrescription(
  body: unknown,
  doctor: { username: string; name: string },
): NewPrescription | string {
  if (!isFields(body)) return 'the body must be a JSON object'
  try {
    const patientUsername = textOf(body, 'patientUsername', '')
    if (patientUsername === '') return 'patientUsername is required'
    const caseHistoryTitle = textOf(body, 'caseHistoryTitle', '')
    if (caseHistoryTitle === '') return 'caseHistoryTitle is required'
    return {
      patientUsername,
      doctorUsername: textOf(body, 'doctorUsername', doctor.username),
      doctorName: textOf(body, 'doctorName', doctor.name),
      title: textOf(body, 'title', null),
      caseHistoryTitle,
      patientHistory: textOf(body, 'patientHistory', ''),
      onExamination: textOf(body, 'onExamination', ''),
      bloodPressure: textOf(body, 'bloodPressure', null),
      pulse: textOf(body, 'pulse', null),
      temperature: textOf(body, 'temperature', null),
      weight: textOf(body, 'weight', null),
      medicines: linesOf(body, 'medicines', medicineOf),
      tests: linesOf(body, 'tests', testOf),
    }
  } catch (error) {
    // Only refusals become an answer; anything else is rethrown, so that a fault in the code is
    // not reported as bad input.
    if (error instanceof Refused) return error.message
    throw error
  }
}
