import type { Locator, Page } from '@playwright/test'
import { expect, test, type SandboxHandle } from '../support/fixtures.ts'
import { chooseInBooking, openBooking, openCardiologists } from '../support/doctors.ts'
import { choose, openOrderForm, typed } from '../support/orders.ts'
import {
  openDrawer,
  openSettings,
  signIn,
  signInAsNewPatient,
  startApp,
} from '../support/patient.ts'
import { reportPng } from '../support/pictures.ts'

// Hostile input, typed into every field of every screen: it reaches the sandbox exactly as the
// field holds it (after the screen's own rules: trimming, the user name's spaces) and comes back
// as text, never as an element. One table: the forms and their fields × the texts.
//
// A new screen adds its form: how it is opened, its fields (each with the query parameter it is
// sent as and the screen's rule for it), the button that sends, and where its texts come back.

const TEXTS = {
  markup: '<img src=x onerror="window.e2eHostile=1"><b data-hostile>bold</b>',
  'a 10,000-character text': 'curavo0123'.repeat(1000),
  emoji: '👩🏽‍⚕️🩺💊❤️‍🔥',
  'right-to-left text': 'مريض جديد שלום',
  symbols: '& = + # % ?',
} as const

interface Field {
  name: string
  input: (page: Page) => Locator
  /** The query parameter it is sent as; none for a field that is only checked (a confirmation). */
  param?: string
  /** What the screen sends of the text the field holds. */
  sent?: (held: string) => string
}

interface Form {
  screen: string
  /** The endpoint the form sends to, as the journal names it. */
  path: string
  /** Opens the screen; `unique` is a text no other case uses (for a new user name). */
  open: (page: Page, unique: string, sandbox: SandboxHandle) => Promise<void>
  fields: readonly Field[]
  submit: (page: Page) => Promise<void>
  /** What the screen shows once it has the answer: its message, or the next screen. */
  answered: (page: Page) => Locator
  /** Where the texts come back once the server took them (besides the fields themselves). */
  shownBack?: {
    /** What shows when the server took them. */
    taken: (page: Page) => Locator
    expect: (page: Page, held: ReadonlyMap<string, string>) => Promise<void>
  }
}

const aToast = (page: Page) => page.locator('ion-toast')

const trimmed = (held: string) => held.trim()

const inputOf = (testId: string) => (page: Page) => page.getByTestId(testId).locator('input')
const registerInput = (name: string) => inputOf(`register-${name}`)

async function openRegistration(page: Page): Promise<void> {
  await startApp(page)
  await page.getByTestId('login-register').click()
  await expect(page.getByTestId('register')).toBeVisible()
  await expect(page.getByTestId('login')).toHaveCount(0)
}

const FORMS: readonly Form[] = [
  {
    screen: 'sign-in',
    path: '/primary/api/Accounts/LoginPhone_Username',
    open: startApp,
    fields: [
      {
        name: 'user name',
        input: inputOf('login-username'),
        param: 'Username',
        sent: (held) => held.trim().replace(/ /g, ''),
      },
      { name: 'password', input: inputOf('login-password'), param: 'Password', sent: trimmed },
    ],
    submit: (page) => page.getByTestId('login-submit').click(),
    answered: aToast,
  },
  {
    screen: 'password recovery',
    path: '/account-test/api/User/PatientForgotPassword',
    async open(page) {
      await startApp(page)
      await page.getByTestId('login-forgot').click()
    },
    fields: [
      { name: 'phone', input: inputOf('recovery-phone'), param: 'resetphone', sent: trimmed },
    ],
    submit: (page) => page.getByTestId('recovery-send').click(),
    answered: aToast,
  },
  {
    // Checked as it is typed, before any trimming; only a name the rules let through is sent.
    screen: 'user-name check',
    path: '/account-test/api/Accounts/CheckUserName',
    open: openRegistration,
    fields: [{ name: 'user name', input: registerInput('username'), param: 'Username' }],
    submit: () => Promise.resolve(),
    // The verdict, or the rule's reason not to ask; the name is free in every case.
    answered: (page) => page.getByTestId('register-username').locator('.error-text, input'),
  },
  {
    screen: 'registration',
    path: '/primary/api/Accounts/PatientRegister',
    async open(page, unique) {
      await openRegistration(page)
      await registerInput('username')(page).fill(unique)
      await expect(page.getByTestId('register-username-checking')).toHaveCount(0)
      await page.getByTestId('register-details').click()
    },
    fields: [
      ['full name', 'fullname', 'Name'],
      ['phone', 'phone', 'Phone'],
      ['password', 'password', 'Password'],
      ['CNIC', 'cnic', 'cnic'],
      ['e-mail', 'email', 'Email'],
      ['profession', 'profession', 'profession'],
      ['area', 'area', 'area'],
      ['city', 'city', 'city'],
      ['height', 'height', 'height'],
      ['weight', 'weight', 'weight'],
    ].map(([name, id, param]) => ({
      name: name as string,
      input: registerInput(id as string),
      param: param as string,
      sent: trimmed,
    })),
    submit: (page) => page.getByTestId('register-submit').click(),
    answered: (page) => page.getByTestId('dashboard').or(aToast(page)),
    shownBack: {
      taken: (page) => page.getByTestId('dashboard'),
      // Registered: the drawer shows the patient's name and e-mail address as they were typed.
      async expect(page, held) {
        await openDrawer(page)
        await expect(page.getByTestId('drawer-name')).toHaveText(held.get('full name') ?? '')
        await expect(page.getByTestId('drawer-email')).toHaveText(held.get('e-mail') ?? '')
      },
    },
  },
  {
    // Asked as typed, once the typing pauses.
    screen: 'medicine search',
    path: '/primary/api/otc/get',
    async open(page) {
      await signIn(page)
      await openOrderForm(page, 'select')
    },
    fields: [
      {
        name: 'search',
        input: (page) => page.getByTestId('catalogue-search').locator('input'),
        param: 'name',
      },
    ],
    submit: () => Promise.resolve(),
    answered: (page) =>
      page.getByTestId('catalogue-no-match').or(page.getByTestId('catalogue-product-0')),
  },
  {
    screen: 'medicine order',
    path: '/primary/api/Payment/AddMedicineOrder',
    async open(page) {
      await signIn(page)
      await openOrderForm(page, 'select')
      await choose(page, 'zinc', 'Zinc 20mg Dispersible Tablets')
    },
    fields: [
      ['name', 'FullName'],
      ['phone', 'Phone'],
      ['email', 'Email'],
      ['address', 'address'],
    ].map(([name, param]) => ({
      name: name as string,
      input: (page: Page) => typed(page, name as string),
      param: param as string,
      sent: trimmed,
    })),
    submit: (page) => page.getByTestId('place-order').click(),
    answered: (page) => page.getByTestId('thank-you').or(aToast(page)),
    shownBack: {
      taken: (page) => page.getByTestId('thank-you'),
      // Ordered: the order's page shows the name, phone and address as they were typed.
      async expect(page, held) {
        await expect(page.getByTestId('dashboard')).toBeVisible()
        await page.getByTestId('card-medicine').click()
        await page.getByTestId('orders-list').last().getByTestId('orders-row-0').click()
        const detail = page.getByTestId('order-detail')
        for (const name of ['name', 'phone', 'address']) {
          await expect(detail).toContainText(held.get(name) ?? '')
        }
      },
    },
  },
  {
    screen: 'health record',
    path: '/primary/api/Documents/AddDocuments',
    async open(page, _unique, sandbox) {
      await signInAsNewPatient(page, sandbox)
      await page.getByTestId('card-health-records').click()
      await page.getByTestId('records-add').click()
      await page.getByTestId('record-type').click()
      await page.locator('ion-popover ion-radio', { hasText: 'Lab Report' }).click()
      await expect(page.locator('ion-popover')).toHaveCount(0)
      const chooser = page.waitForEvent('filechooser')
      await page.getByTestId('picture-gallery').click()
      await (
        await chooser
      ).setFiles({ name: 'scan.png', mimeType: 'image/png', buffer: reportPng() })
      await expect(page.getByTestId('upload-progress')).toHaveCount(0)
    },
    fields: [
      { name: 'name', input: inputOf('record-name'), param: 'FileName', sent: trimmed },
      {
        name: 'description',
        input: (page) => page.getByTestId('record-description').locator('textarea'),
        param: 'Description',
        sent: trimmed,
      },
    ],
    submit: (page) => page.getByTestId('record-save').click(),
    answered: (page) => page.getByTestId('records-list').or(aToast(page)),
    shownBack: {
      taken: (page) => page.getByTestId('records-list').locator('ion-card'),
      // Added: the list shows the record's name as it was typed.
      async expect(page, held) {
        await expect(page.getByTestId('records-list')).toContainText(held.get('name') ?? '')
      },
    },
  },
  {
    screen: 'profile',
    path: '/primary/api/PatientProfile/BasicInfo_Update',
    async open(page, _unique, sandbox) {
      await signInAsNewPatient(page, sandbox)
      await openSettings(page)
      await expect(page.getByTestId('patient-profile')).toBeVisible()
    },
    fields: [
      ['full name', 'fullname', 'Name'],
      ['phone', 'phone', 'Phone'],
      ['CNIC', 'cnic', 'CNIC'],
      ['e-mail', 'email', 'Email'],
      ['height', 'height', 'Height'],
      ['weight', 'weight', 'Weight'],
      ['area', 'area', 'Area'],
      ['city', 'city', 'City'],
      ['address', 'address', 'Location'],
    ].map(([name, id, param]) => ({
      name: name as string,
      input: inputOf(`profile-${id as string}`),
      param: param as string,
      sent: trimmed,
    })),
    submit: (page) => page.getByTestId('profile-update').click(),
    answered: aToast,
    shownBack: {
      taken: (page) => aToast(page).filter({ hasText: 'Update successfully' }),
      // Stored: the profile, read again from the server, holds the texts.
      async expect(page, held) {
        await page.getByTestId('settings-back').click()
        await expect(page.getByTestId('settings')).toHaveCount(0)
        await openSettings(page, 'open')
        await expect(inputOf('profile-fullname')(page)).toHaveValue(held.get('full name') ?? '')
        await expect(inputOf('profile-address')(page)).toHaveValue(held.get('address') ?? '')
      },
    },
  },
  {
    // The current password is wrong (the text), so nothing is changed; both go out as typed.
    screen: 'password change',
    path: '/primary/api/Accounts/ChangePassword',
    async open(page, _unique, sandbox) {
      await signInAsNewPatient(page, sandbox)
      await openSettings(page)
      await page.getByTestId('settings-tab-password').click()
    },
    fields: [
      {
        name: 'current',
        input: inputOf('password-current'),
        param: 'current_password',
        sent: trimmed,
      },
      { name: 'new', input: inputOf('password-next'), param: 'new_password', sent: trimmed },
      { name: 'confirmation', input: inputOf('password-confirm') },
    ],
    submit: (page) => page.getByTestId('password-update').click(),
    answered: aToast,
  },
  {
    screen: 'doctor search',
    path: '/primary/api/Search/GetDoctors',
    async open(page) {
      await signIn(page)
      await openCardiologists(page)
    },
    fields: [
      {
        name: 'search',
        input: (page) => page.getByTestId('doctor-list-search').locator('input'),
        param: 'SearchParam',
        sent: trimmed,
      },
    ],
    submit: (page) => page.getByTestId('doctor-list-search').locator('input').press('Enter'),
    answered: (page) => page.getByTestId('list-footer').filter({ hasText: 'no more data' }),
  },
  {
    screen: 'appointment booking',
    path: '/account-test/api/AppointmentApi/SaveAppointment',
    async open(page, _unique, sandbox) {
      await signInAsNewPatient(page, sandbox)
      await openCardiologists(page)
      await page.getByTestId('doctor-list-search').locator('input').fill('Hina')
      await openBooking(page)
      await chooseInBooking(page, 'date')
      await chooseInBooking(page, 'type', 'Regular Checkup')
    },
    fields: [
      { name: 'promo code', input: inputOf('booking-promo'), param: 'PromoCode', sent: trimmed },
      {
        name: 'reason',
        input: (page) => page.getByTestId('booking-reason').locator('textarea'),
        param: 'Reason',
        sent: trimmed,
      },
    ],
    async submit(page) {
      // Under a reason of many lines: the patient scrolls down to the button.
      await page.getByTestId('booking-confirm').scrollIntoViewIfNeeded()
      await page.getByTestId('booking-confirm').click()
    },
    answered: (page) => page.getByTestId('appointments').or(aToast(page)),
    shownBack: {
      taken: (page) => page.getByTestId('appointments'),
      // Booked: the appointment is in the patient's list, as text, pointed out.
      async expect(page) {
        const booked = page.getByTestId('appointment-row').filter({ hasText: 'Just booked' })
        await expect(booked).toContainText('Dr. Hina Aslam')
      },
    },
  },
]

let serial = 0
const unique = () => `bad${Date.now().toString(36)}${process.pid.toString(36)}${++serial}`

/** The last request the sandbox received at the path, as its parameters by name. */
async function lastSent(sandbox: SandboxHandle, path: string): Promise<Map<string, string>> {
  const journal = await sandbox.journal(path)
  return new Map(journal.at(-1)?.query ?? [])
}

/** No markup of the text became an element, and none of it ran. */
async function expectNoElementFrom(page: Page): Promise<void> {
  await expect(page.locator('[data-hostile], img[src="x"]')).toHaveCount(0)
  expect(await page.evaluate(() => 'e2eHostile' in window)).toBe(false)
}

for (const form of FORMS) {
  for (const [textName, text] of Object.entries(TEXTS)) {
    test(`${form.screen}: ${textName} in every field`, async ({ page, sandbox, snap }) => {
      const pageErrors: string[] = []
      page.on('pageerror', (error) => pageErrors.push(error.message))
      await form.open(page, unique(), sandbox)
      await sandbox.clearJournal()

      // What each field holds of the text (a field may take fewer characters, e.g. a phone's 11).
      const held = new Map<string, string>()
      for (const field of form.fields) {
        await field.input(page).fill(text)
        const value = await field.input(page).inputValue()
        expect(text.startsWith(value), `${field.name} holds the start of the text`).toBe(true)
        held.set(field.name, value)
      }
      await snap('typed')
      await form.submit(page)
      await expect(form.answered(page).first()).toBeVisible()
      await expect(page.getByTestId('register-username-checking')).toHaveCount(0)
      await expect(page.locator('ion-loading')).toHaveCount(0)

      const sentExpected = form.fields.flatMap((field) => {
        const value = held.get(field.name) ?? ''
        if (field.param === undefined) return []
        return [[field.param, field.sent === undefined ? value : field.sent(value)] as const]
      })
      if (form.screen === 'user-name check' && !/^\S{8,}$/u.test(text.trim())) {
        // Too short, or with a space: the screen says why, as text, and asks nothing.
        await expect(page.getByTestId('register-username').locator('.error-text')).toBeVisible()
        expect(await sandbox.journal(form.path)).toEqual([])
      } else {
        await expect.poll(async () => (await sandbox.journal(form.path)).length).toBeGreaterThan(0)
        const sent = await lastSent(sandbox, form.path)
        for (const [param, value] of sentExpected) expect(sent.get(param), param).toBe(value)
      }
      await expectNoElementFrom(page)
      await snap('answered')

      if (form.shownBack !== undefined && (await form.shownBack.taken(page).count()) > 0) {
        const trimmedHeld = new Map([...held].map(([name, value]) => [name, value.trim()]))
        await form.shownBack.expect(page, trimmedHeld)
      } else {
        // Not taken by the server (or nothing to take): the fields still hold the text as typed.
        for (const field of form.fields) {
          await expect(field.input(page)).toHaveValue(held.get(field.name) ?? '')
        }
      }
      await expectNoElementFrom(page)
      await snap('shown-back')
      expect(pageErrors).toEqual([])
    })
  }
}
