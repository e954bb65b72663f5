/*
 * Registers the account endpoints: sign-in, password recovery, the user-name check and
 * registration. Sign-in runs through authenticate, which tries the password against each account
 * the login could mean. Registration trims and checks the values, hashes the password, inserts the
 * row and gives it a picture. Both end in signedIn, which opens a session and answers the user
 * record with its tokens. Refusals go out through sendFailure with a status code.
 */
import type { FastifyReply } from 'fastify'
import type { SandboxContext, SandboxPlugin } from '../context.ts'
import { findCity } from '../cities/cities.ts'
import { uploadsDirOf } from '../config.ts'
import { hashPassword, verifyAgainstNobody, verifyPassword } from '../db/passwords.ts'
import { isUniqueViolation } from '../db/sqlite.ts'
import { sendFailure, sendOk } from '../http/envelope.ts'
import { endpoint } from '../http/route.ts'
import { publicUrl } from '../http/urls.ts'
import { ensureAvatar } from './avatars.ts'
import {
  createSession,
  findByPhone,
  findByUsername,
  findForLogin,
  insertPatient,
  setImagePath,
  type PatientRow,
} from './patients.ts'
import { parseUsDate, toUserRecord } from './userRecord.ts'

/** The registration request's parameters besides `SystemKey`, in the order the app sends them. */
export const REGISTER_PARAMS = [
  'DateOfBirth',
  'salutation',
  'Gender',
  'area',
  'city',
  'cnic',
  'Username',
  'height',
  'weight',
  'profession',
  'Password',
  'Type',
  'Name',
  'Phone',
  'Email',
] as const

/**
 * One string per parameter; '' stands for a value the user left blank.
 */
type RegisterValues = Record<(typeof REGISTER_PARAMS)[number], string>

/**
 * Counted in UTF-16 units. It applies at registration and at sign-in alike and limits how much
 * text reaches the password functions; lowering it would lock out accounts with longer passwords.
 */
const MAX_PASSWORD = 256

/** The account for a user name or phone number and password, or undefined. */
async function authenticate(
  ctx: SandboxContext,
  login: string,
  password: string,
): Promise<PatientRow | undefined> {
  // An empty login is settled without a query.
  const candidates = login === '' ? [] : findForLogin(ctx.db, login)
  if (candidates.length === 0 || password === '' || password.length > MAX_PASSWORD) {
    // The refusal still awaits a password check, with the text cut to 256 units so that an
    // overlong password is not handed over whole.
    await verifyAgainstNobody(password.slice(0, MAX_PASSWORD))
    return undefined
  }
  // The account with that user name is tried first, then those with that phone number by id. When
  // several share a number, the first whose password fits is signed in.
  for (const row of candidates) {
    if (await verifyPassword(password, row.password_hash)) return row
  }
  return undefined
}

/** "03001234567" → "03*******67": the answer says where the details went without repeating it. */
const maskPhone = (phone: string): string =>
  phone.length <= 4
    ? '****'
    : `${phone.slice(0, 2)}${'*'.repeat(phone.length - 4)}${phone.slice(-2)}`

/** Why a registration is refused (400), or null. Mirrors the app's rules where it has them. */
function registrationProblem(values: RegisterValues): string | null {
  // Expects trimmed values. The checks run in order and only the first problem is reported, so a
  // request with neither name nor phone hears about the name.
  const { Username, Password, Name, Phone, Type, DateOfBirth } = values
  if (Type !== 'Patient') return 'Type must be "Patient"'
  if (Name === '') return "Name can't be Empty"
  if (Username === '') return "Username can't be empty"
  if (/\s/u.test(Username)) return 'Space Not allowed'
  // Spreading counts code points, so a character stored as two UTF-16 units counts once. 8 to 64
  // are accepted.
  if ([...Username].length < 8) return 'UserName length must be greater than 8'
  // \p{C} covers control, format and unassigned characters, which would be invisible in a name.
  if ([...Username].length > 64 || /\p{C}/u.test(Username)) return 'Username is not valid'
  if (Phone === '') return "Phone can't be Empty"
  if (Password === '') return "Password can't be empty"
  if (Password.length > MAX_PASSWORD) return 'Password is too long'
  if (DateOfBirth !== '') {
    const birth = parseUsDate(DateOfBirth)
    if (birth === null) return 'DateOfBirth must be a date written MM/dd/yyyy'
    // Date.UTC counts months from 0, so 03/05/2020 becomes Date.UTC(2020, 2, 5). Midnight UTC of
    // that day is compared with now.
    if (Date.UTC(birth.year, birth.month - 1, birth.day) > Date.now()) {
      return 'DateOfBirth lies in the future'
    }
  }
  // The password has its own, higher limit and is left out here. Of several overlong values, the
  // first in REGISTER_PARAMS order is named.
  const tooLong = REGISTER_PARAMS.find((name) => name !== 'Password' && values[name].length > 200)
  return tooLong === undefined ? null : `${tooLong} is too long`
}

export const accountRoutes: SandboxPlugin = (app, ctx) => {
  const uploadsDir = uploadsDirOf(ctx.settings.dataDir)
  // Every call stores a new session, so it must run only after the account is established. The
  // plain tokens leave the server in this answer alone.
  const signedIn = (reply: FastifyReply, row: PatientRow, ip: string | null, message: string) => {
    const session = createSession(ctx.db, row.id, ip)
    const imageUrl = publicUrl(reply.request, row.image_path)
    return sendOk(reply, message, {
      Response: toUserRecord(row, session, { imageUrl, ipAddress: ip }),
    })
  }

  // Sign-in by user name or phone number.
  endpoint(app, ctx, {
    method: 'GET',
    server: 'primary',
    path: '/api/Accounts/LoginPhone_Username',
    required: ['Username', 'Password'],
    optional: ['IPAddress'],
    handler: async ({ query, reply }) => {
      const row = await authenticate(ctx, query.Username, query.Password)
      // An unknown login and a wrong password get the same answer, so it doesn't tell which
      // accounts exist.
      if (row === undefined) return sendFailure(reply, 403, 'Invalid user name or password')
      // A missing and an empty address are both stored as null.
      const ip = query.IPAddress === undefined || query.IPAddress === '' ? null : query.IPAddress
      return signedIn(reply, row, ip, 'Login successful')
    },
  })

  // Password recovery. The answer never holds the password.
  endpoint(app, ctx, {
    method: 'POST',
    server: 'accountTest',
    path: '/api/User/PatientForgotPassword',
    required: ['resetphone'],
    handler: ({ query, reply }) => {
      const phone = query.resetphone.trim()
      // A blank number skips the query and gets the same 404 as an unknown one.
      const accounts = phone === '' ? [] : findByPhone(ctx.db, phone)
      if (accounts.length === 0) return sendFailure(reply, 404, 'No account has this phone number')
      const message = `Your login details have been sent to ${maskPhone(phone)}`
      return sendOk(reply, message, { Response: message })
    },
  })

  // The live user-name check. The app reads only Response.Response: true = taken.
  endpoint(app, ctx, {
    method: 'GET',
    server: 'accountTest',
    path: '/api/Accounts/CheckUserName',
    required: ['Username'],
    handler: ({ query, reply }) => {
      // Trimmed as in registration, so both look up the same name. A blank name counts as not
      // taken.
      const name = query.Username.trim()
      const taken = name !== '' && findByUsername(ctx.db, name) !== undefined
      return sendOk(reply, taken ? 'Username already exists' : 'Username is available', {
        Response: taken,
      })
    },
  })

  // Registration; the new patient is signed in at once.
  endpoint(app, ctx, {
    method: 'POST',
    server: 'primary',
    path: '/api/Accounts/PatientRegister',
    required: REGISTER_PARAMS,
    handler: async ({ query, reply }) => {
      // Trimming comes before the checks, so a name made of spaces is refused as empty. The cast
      // is needed because Object.fromEntries forgets which keys it was given.
      const values = Object.fromEntries(
        REGISTER_PARAMS.map((name) => [name, query[name].trim()]),
      ) as RegisterValues
      const problem = registrationProblem(values)
      if (problem !== null) return sendFailure(reply, 400, problem)
      // Spares the hashing for a name already taken. It can't replace the handling of the unique
      // violation below, because other requests run during the await.
      if (findByUsername(ctx.db, values.Username) !== undefined) {
        return sendFailure(reply, 409, 'Username already exists')
      }
      const passwordHash = await hashPassword(values.Password)
      // Blank answers are stored as null, not as ''.
      const optional = (text: string): string | null => (text === '' ? null : text)
      // A city that findCity knows is stored under its listed name with province and coordinates.
      // Any other is kept as typed, and those three columns stay null.
      const city = values.city === '' ? undefined : findCity(ctx.db, values.city)
      let id: number
      try {
        id = insertPatient(ctx.db, {
          username: values.Username,
          passwordHash,
          name: values.Name,
          phone: values.Phone,
          email: optional(values.Email),
          gender: optional(values.Gender),
          dateOfBirth: optional(values.DateOfBirth),
          cnic: optional(values.cnic),
          height: optional(values.height),
          weight: optional(values.weight),
          profession: optional(values.profession),
          salutation: optional(values.salutation),
          country: 'Pakistan',
          stateProvince: city?.province ?? null,
          city: city?.name ?? optional(values.city),
          area: optional(values.area),
          latitude: city?.latitude ?? null,
          longitude: city?.longitude ?? null,
        })
      } catch (error) {
        // Another registration took the name while this one was hashing.
        if (isUniqueViolation(error)) return sendFailure(reply, 409, 'Username already exists')
        // Anything but a duplicate is not the user's mistake and goes on to the server's error
        // handling.
        throw error
      }
      // Must follow the insert, because the picture's file name contains the new id.
      setImagePath(ctx.db, id, ensureAvatar(uploadsDir, id, values.Name))
      // Read back after setImagePath, so the answer includes the picture's address and the columns
      // the database filled in.
      const row = findByUsername(ctx.db, values.Username) as PatientRow
      return signedIn(reply, row, null, 'your account has been created successfully')
    },
  })
}
