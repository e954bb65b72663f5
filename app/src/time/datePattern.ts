import { daysInMonth } from './calendar'

// Local dates and times written in the patterns the app and the clinic use: "MM/dd/yyyy",
// "dd/MM/yyyy", "MM/dd/yyyy hh:mm:ss a", "d MMMM yyyy" and the like. Each run of one letter is a
// token; any other character stands for itself. The app is in English only, and so are the names.

// The names as the browser's own English calendar writes them.
const monthName = new Intl.DateTimeFormat('en-US', { month: 'long' })
const weekdayName = new Intl.DateTimeFormat('en-US', { weekday: 'long' })

type NumberField = 'year' | 'month' | 'day' | 'hour' | 'hour12' | 'minute' | 'second'

/** How a token is read: a number of up to so many digits, within a range. */
interface NumberReading {
  field: NumberField
  digits: RegExp
  min: number
  max: number
}

interface Token {
  write: (time: Date) => string
  /** How the token is read; a token without one is only ever written. */
  read?: NumberReading | 'marker'
}

const twoDigits = (value: number) => String(value).padStart(2, '0')

/** Up to two digits, so "1/5/2020" reads as well as "01/05/2020". */
const UP_TO_TWO = /^\d{1,2}/

const TOKENS: Record<string, Token> = {
  yyyy: {
    write: (time) => String(time.getFullYear()).padStart(4, '0'),
    read: { field: 'year', digits: /^\d{1,4}/, min: 1, max: 9999 },
  },
  MMMM: { write: (time) => monthName.format(time) },
  MM: {
    write: (time) => twoDigits(time.getMonth() + 1),
    read: { field: 'month', digits: UP_TO_TWO, min: 1, max: 12 },
  },
  dd: {
    write: (time) => twoDigits(time.getDate()),
    read: { field: 'day', digits: UP_TO_TWO, min: 1, max: 31 },
  },
  d: { write: (time) => String(time.getDate()) },
  EEEE: { write: (time) => weekdayName.format(time) },
  HH: {
    write: (time) => twoDigits(time.getHours()),
    read: { field: 'hour', digits: UP_TO_TWO, min: 0, max: 23 },
  },
  hh: {
    write: (time) => twoDigits(time.getHours() % 12 || 12),
    read: { field: 'hour12', digits: UP_TO_TWO, min: 1, max: 12 },
  },
  mm: {
    write: (time) => twoDigits(time.getMinutes()),
    read: { field: 'minute', digits: UP_TO_TWO, min: 0, max: 59 },
  },
  ss: {
    write: (time) => twoDigits(time.getSeconds()),
    read: { field: 'second', digits: UP_TO_TWO, min: 0, max: 59 },
  },
  a: { write: (time) => (time.getHours() < 12 ? 'AM' : 'PM'), read: 'marker' },
}

/**
 * The AM/PM marker in any letter case, with or without its dots and a space: "PM", "pm", "p.m.",
 * "P M", or its first letter alone ("P").
 */
const MARKER = /^([ap])(?:\.?\s?m\.?)?/i

/** The tokens and the literal texts of `pattern`, in order; literal texts as strings. */
function piecesOf(pattern: string): (Token | string)[] {
  return (pattern.match(/([A-Za-z])\1*|[^A-Za-z]+/g) ?? []).map((piece) => {
    if (!/^[A-Za-z]/.test(piece)) return piece
    const token = TOKENS[piece]
    if (token === undefined) throw new RangeError(`"${piece}" is no token of a date pattern`)
    return token
  })
}

/** Writes a local date and time in `pattern`. Throws on an invalid date, which has no text. */
export function writeLocalTime(time: Date, pattern: string): string {
  if (Number.isNaN(time.getTime())) throw new RangeError('Invalid time value')
  return piecesOf(pattern)
    .map((piece) => (typeof piece === 'string' ? piece : piece.write(time)))
    .join('')
}

type ReadFields = { [name in NumberField]?: number } & { afternoon?: boolean }

/** The start of `rest` that `piece` reads, noting what it says in `fields`; undefined if none. */
function take(piece: Token | string, rest: string, fields: ReadFields): string | undefined {
  if (typeof piece === 'string') return rest.startsWith(piece) ? piece : undefined
  if (piece.read === undefined) {
    throw new RangeError('A date pattern to read holds a token that is only written')
  }
  if (piece.read === 'marker') {
    const marker = MARKER.exec(rest)
    if (marker === null) return undefined
    fields.afternoon = marker[1]?.toLowerCase() === 'p'
    return marker[0]
  }
  const { field, digits, min, max } = piece.read
  const taken = digits.exec(rest)?.[0]
  const value = Number(taken)
  if (taken === undefined || value < min || value > max) return undefined
  fields[field] = value
  return taken
}

/**
 * Reads a local date and time written in `pattern` ("hh" with "a" is the 12-hour clock, so 12 PM
 * is noon and 12 AM midnight). The text must fit the pattern from its first character; only
 * white space may follow. A number token takes up to its width in digits ("MM" takes "5" too), and
 * a date that does not exist (02/30) is no date. Null when the text does not fit the pattern.
 */
export function readLocalTime(text: string, pattern: string): Date | null {
  const fields: ReadFields = {}
  let rest = text
  for (const piece of piecesOf(pattern)) {
    const taken = take(piece, rest, fields)
    if (taken === undefined) return null
    rest = rest.slice(taken.length)
  }
  if (/\S/.test(rest)) return null

  const { year, month, day, hour12 = 0, minute = 0, second = 0, afternoon = false } = fields
  if (year === undefined || month === undefined || day === undefined) {
    throw new RangeError(`The date pattern "${pattern}" has no whole date to read`)
  }
  if (day > daysInMonth(year, month)) return null
  const time = new Date(0)
  time.setFullYear(year, month - 1, day)
  time.setHours(fields.hour ?? (hour12 % 12) + (afternoon ? 12 : 0), minute, second, 0)
  return time
}
