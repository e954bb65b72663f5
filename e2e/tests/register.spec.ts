/*
 * Drives patient registration in a browser against a sandbox server, from the empty form to the
 * signed-in dashboard, with the user-name check, field errors, offline use and failed answers in
 * between. The helpers open the form, fill its required fields and read back from the sandbox's
 * journal which requests arrived. The tests of a worker share that journal, so most new patients
 * get a user name of their own and registrations are looked up by it; tests that read the journal
 * whole clear it first.
 */
import type { Page } from '@playwright/test'
import { expect, SYSTEM_KEY, test, type SandboxHandle } from '../support/fixtures.ts'
import {
  DEMO,
  expectBackLeavesApp,
  expectSorryOffline,
  logOut,
  openDrawer,
  signIn,
  startApp,
} from '../support/patient.ts'

/**
 * Used both to aim faults and to read the journal. CHECK_PATH is also searched for in the
 * browser's request URLs. The two begin with different prefixes, so neither can be derived from
 * the other.
 */
const REGISTER_PATH = '/primary/api/Accounts/PatientRegister'
const CHECK_PATH = '/account-test/api/Accounts/CheckUserName'

/**
 * Lives as long as the worker process and only grows, so no two calls in it get the same number.
 */
let serial = 0

/** A user name no other test uses (the tests of a worker share its sandbox). */
function uniqueUserName(): string {
  serial += 1
  // The time and the process id, both in base 36, keep runs and workers apart; the serial parts
  // two calls in the same millisecond, which end in, say, 1 and 2. The result has more than 8
  // characters and no spaces, so the form's own name rules accept it.
  return `pat${Date.now().toString(36)}${process.pid.toString(36)}${serial}`
}

/**
 * The test id sits on the outer element, while filling and reading a value need the input inside:
 * "dob" leads to the input within "register-dob".
 */
const input = (page: Page, id: string) => page.getByTestId(`register-${id}`).locator('input')

async function openRegistration(page: Page): Promise<void> {
  await startApp(page)
  await page.getByTestId('login-register').click()
  await expect(page.getByTestId('register')).toBeVisible()
  // Sign-in is gone once the page transition has ended.
  await expect(page.getByTestId('login')).toHaveCount(0)
}

/**
 * What a registration cannot do without. The tests keep the object to compare the form, the drawer
 * and the journal with what was typed.
 */
interface Required {
  fullName: string
  userName: string
  phone: string
  password: string
}

/** Types the four required fields and waits for the user-name check to end. */
async function fillRequired(page: Page, fields: Required): Promise<void> {
  await input(page, 'fullname').fill(fields.fullName)
  await input(page, 'username').fill(fields.userName)
  await input(page, 'phone').fill(fields.phone)
  await input(page, 'password').fill(fields.password)
  // Submitting has to wait for this: until the check ends, the form does not know whether the name
  // is free.
  await expect(page.getByTestId('register-username-checking')).toHaveCount(0)
}

/** Opens registration and types a new patient, under a user name of their own, in its required fields. */
async function registrationFilledIn(
  page: Page,
  patient: Omit<Required, 'userName'>,
): Promise<Required> {
  // The made-up user name is returned with the rest, because the caller needs it to find its
  // registration in the journal.
  const fields = { ...patient, userName: uniqueUserName() }
  await openRegistration(page)
  await fillRequired(page, fields)
  return fields
}

/** Waits for the date picker's opening animation to end, so that taps land where they aim. */
async function pickerSettled(page: Page): Promise<void> {
  const card = page.locator('ion-modal.register-date-picker .modal-wrapper')
  await expect(card).toHaveCSS('opacity', '1')
  // A card at rest computes to "none" or to the identity matrix; during the slide the matrix holds
  // an offset, and a tap would land beside its target.
  await expect(card).toHaveCSS('transform', /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/)
}

/** The registrations the sandbox received for this user name, each as its query pairs. */
async function registrationsOf(sandbox: SandboxHandle, userName: string) {
  // An array is returned, not the first match, so a test can also prove that there was exactly one
  // registration, or none. Anything else the journal holds about a request is left out, so toEqual
  // compares method and query alone.
  const journal = await sandbox.journal(REGISTER_PATH)
  return journal
    .filter((entry) =>
      entry.query.some(([name, value]) => name === 'Username' && value === userName),
    )
    .map((entry) => ({ method: entry.method, query: entry.query }))
}

/** The user names the sandbox was asked about, in order. */
async function checkedNames(sandbox: SandboxHandle): Promise<string[]> {
  // Not filtered by name, so the caller has to clear the journal first, or checks made by earlier
  // tests would be counted.
  const journal = await sandbox.journal(CHECK_PATH)
  return journal.map((entry) => {
    // Checked for each entry, and needed by the next line, which takes the name from the second
    // place.
    expect(entry.query.map(([name]) => name)).toEqual(['SystemKey', 'Username'])
    return entry.query[1]?.[1] ?? ''
  })
}

test('a new patient registers with only the required fields and is signed in', async ({
  page,
  sandbox,
  snap,
  consoleGuard,
}) => {
  // The password has spaces at both ends and an "&" inside. It must arrive as "first visit &
  // more": trimmed, and with the "&" encoded, or the query would be cut there.
  const fields = {
    fullName: 'Ayesha Khan',
    userName: uniqueUserName(),
    phone: '03001234567',
    password: ' first visit & more ',
  }
  // Added before the password is typed, in its trimmed form, which is also contained in what is
  // typed.
  consoleGuard.addSecret(fields.password.trim())
  await openRegistration(page)
  await snap('empty-form')
  await fillRequired(page, fields)
  await snap('filled')
  // Neither the salutation nor the details were touched, so the query checked below carries the
  // preset "Mr." and empty values for the details.
  await page.getByTestId('register-submit').click()

  await expect(page.getByTestId('dashboard')).toBeVisible()
  const toast = page.locator('ion-toast').getByText('your account has been created successfully')
  await expect(toast).toBeVisible()
  // Above the tabs, not over them.
  const tabs = await page.getByTestId('bottom-bar').boundingBox()
  const message = await toast.boundingBox()
  // A message that starts at 600 and is 40 high ends at 640, so the tabs may begin at 640 or lower
  // down. boundingBox gives null for something not visible; the expression is then not true and
  // the check fails.
  expect(message && tabs && message.y + message.height <= tabs.y).toBe(true)
  await snap('dashboard')

  // Every parameter in its order; the details never opened go as "name=", Gender always.
  expect(await registrationsOf(sandbox, fields.userName)).toEqual([
    {
      method: 'POST',
      query: [
        ['SystemKey', SYSTEM_KEY],
        ['DateOfBirth', ''],
        ['salutation', 'Mr.'],
        ['Gender', ''],
        ['area', ''],
        ['city', ''],
        ['cnic', ''],
        ['Username', fields.userName],
        ['height', ''],
        ['weight', ''],
        ['profession', ''],
        ['Password', 'first visit & more'],
        ['Type', 'Patient'],
        ['Name', 'Ayesha Khan'],
        ['Phone', '03001234567'],
        ['Email', ''],
      ],
    },
  ])

  // The new patient is signed in across a restart; registration is not behind the dashboard.
  await page.reload()
  // The reload drops everything held in the page's memory, so the session must have been stored.
  await expect(page.getByTestId('dashboard')).toBeVisible()
  await openDrawer(page)
  await expect(page.getByTestId('drawer-name')).toHaveText('Ayesha Khan')
  await snap('restarted-drawer')
  await expectBackLeavesApp(page)
})

test('a new patient registers with every detail, a picked birth date and a suggested city, then signs in again', async ({
  page,
  sandbox,
  snap,
  consoleGuard,
}) => {
  const fields = await registrationFilledIn(page, {
    fullName: 'Sana Mirza',
    phone: '03219876543',
    password: 'sana-2026',
  })
  consoleGuard.addSecret(fields.password)

  // The salutation drop-down offers its four choices in order.
  await page.getByTestId('register-salutation').click()
  const choices = page.locator('ion-popover ion-radio')
  await expect(choices).toHaveText(['Mr.', 'Ms.', 'Miss.', 'Mrs.'])
  // Waits for the fade-in to end, so the picture is steady and the tap meets a finished list.
  await expect(page.locator('ion-popover .popover-wrapper')).toHaveCSS('opacity', '1')
  await snap('salutations')
  await choices.filter({ hasText: 'Mrs.' }).click()
  // The pop-over has to be gone before the next tap, or it would catch that tap.
  await expect(page.locator('ion-popover')).toHaveCount(0)
  await expect(page.getByTestId('register-salutation')).toContainText('Mrs.')

  await page.getByTestId('register-details').click()
  await expect(page.getByTestId('register-details-block')).toBeVisible()
  await snap('details-open')

  // The picker starts at 1 January 2000; the 15th is picked.
  await input(page, 'dob').click()
  // Used for both openings of the picker, since the locator finds the element afresh each time.
  const picker = page.getByTestId('register-dob-picker')
  await expect(picker).toBeVisible()
  await pickerSettled(page)
  await expect(picker.getByText('January 2000')).toBeVisible()
  await snap('date-picker-first')
  // Year and month are given too, because a day number alone could also match in a neighbouring
  // month. The month counts from 1.
  await picker.locator('.calendar-day[data-year="2000"][data-month="1"][data-day="15"]').click()
  await picker.getByText('Done').click()
  await expect(picker).toBeHidden()
  // Month, day, year: the same text goes out as DateOfBirth.
  await expect(input(page, 'dob')).toHaveValue('01/15/2000')
  // Under it the day in words, as the profile shows a date of birth too.
  await expect(page.getByTestId('register-dob')).toContainText('15 January 2000')

  // Opened again it shows the picked date; cancelling changes nothing.
  await input(page, 'dob').click()
  await pickerSettled(page)
  await expect(
    picker.locator('.calendar-day-active[data-year="2000"][data-month="1"][data-day="15"]'),
  ).toBeVisible()
  await snap('date-picker-again')
  await picker.getByText('Cancel').click()
  await expect(picker).toBeHidden()
  // "Cancel" must leave the field as "Done" set it the first time.
  await expect(input(page, 'dob')).toHaveValue('01/15/2000')

  await input(page, 'cnic').fill('35202-1234567-1')
  await input(page, 'email').fill('sana.mirza@example.org')
  await input(page, 'profession').fill('Architect')
  await input(page, 'area').fill('Gulberg')

  // The empty city field suggests every city; typed letters narrow it, whatever their case.
  await input(page, 'city').click()
  const suggestions = page.getByTestId('city-suggestions').locator('ion-item')
  await expect(suggestions.first()).toBeInViewport()
  // count() does not wait, so the check above first makes sure that the list is there.
  expect(await suggestions.count()).toBeGreaterThan(30)
  await snap('city-all')
  // The letters may stand anywhere in the name: "abad" is the end of "Islamabad". Below, "lah"
  // leaves a single city.
  await input(page, 'city').fill('ABAD')
  await expect(suggestions.filter({ hasText: 'Islamabad' })).toBeVisible()
  for (const name of await suggestions.allTextContents())
    expect(name.toLowerCase()).toContain('abad')
  await input(page, 'city').fill('lah')
  await expect(suggestions).toHaveText(['Lahore'])
  await snap('city-lah')
  await suggestions.first().click()
  await expect(input(page, 'city')).toHaveValue('Lahore')
  // Choosing a city both fills the field and closes the list, which would otherwise lie over the
  // fields below.
  await expect(page.getByTestId('city-suggestions')).toHaveCount(0)

  await input(page, 'height').fill('165')
  await input(page, 'weight').fill('58')
  await snap('details-filled')

  // Hiding and showing the details keeps what was typed in them.
  await page.getByTestId('register-details').click()
  // The block leaves the page altogether and is not just hidden, so the typed values have to be
  // held outside it to come back.
  await expect(page.getByTestId('register-details-block')).toHaveCount(0)
  await page.getByTestId('register-details').click()
  await expect(input(page, 'cnic')).toHaveValue('35202-1234567-1')
  await expect(input(page, 'city')).toHaveValue('Lahore')
  await page.getByTestId('register-submit').click()
  await expect(page.getByTestId('dashboard')).toBeVisible()

  expect(await registrationsOf(sandbox, fields.userName)).toEqual([
    {
      method: 'POST',
      query: [
        ['SystemKey', SYSTEM_KEY],
        ['DateOfBirth', '01/15/2000'],
        ['salutation', 'Mrs.'],
        ['Gender', ''],
        ['area', 'Gulberg'],
        ['city', 'Lahore'],
        ['cnic', '35202-1234567-1'],
        ['Username', fields.userName],
        ['height', '165'],
        ['weight', '58'],
        ['profession', 'Architect'],
        ['Password', fields.password],
        ['Type', 'Patient'],
        ['Name', 'Sana Mirza'],
        ['Phone', '03219876543'],
        ['Email', 'sana.mirza@example.org'],
      ],
    },
  ])

  // Log out through the drawer, then sign in with the new account.
  await logOut(page)
  await expect(page.getByTestId('login')).toBeVisible()
  // Signing in with the same name and password shows that the account itself was stored, not
  // merely a session started.
  await signIn(page, fields.userName, fields.password)
  await openDrawer(page)
  await expect(page.getByTestId('drawer-name')).toHaveText('Sana Mirza')
  await expect(page.getByTestId('drawer-email')).toHaveText('sana.mirza@example.org')
  await snap('signed-in-again')
})

test('the user name is judged while it is typed, a taken name included', async ({
  page,
  sandbox,
  snap,
}) => {
  await openRegistration(page)
  // The list of checked names at the end is compared whole, so requests from earlier tests must
  // not be in it.
  await sandbox.clearJournal()
  const userNameError = page.getByTestId('register-username').locator('.error-text')

  // 7 characters, so the length rule answers and no request is made.
  await input(page, 'username').fill('abcdefg')
  await expect(userNameError).toHaveText('UserName length must be greater than 8')
  await snap('too-short')

  // 9 characters with the space, so it is the space that is refused and not the length.
  await input(page, 'username').fill('abcd efgh')
  await expect(userNameError).toHaveText('Space Not allowed')
  await snap('space')

  // The name of an existing account. It passes the rules above, so the server is the one to refuse
  // it.
  await input(page, 'username').fill(DEMO.username)
  await expect(userNameError).toHaveText('Username already exists')
  await snap('taken')

  // Not sent while the screen says the name is taken.
  await input(page, 'fullname').fill('Omar Farooq')
  // With the other required fields filled as well, the taken name is all that is left to stop the
  // registration.
  await input(page, 'phone').fill('03331112222')
  await input(page, 'password').fill('omar-pass')
  await page.getByTestId('register-submit').click()
  await expect(userNameError).toHaveText('Username already exists')
  await snap('taken-not-sent')

  // One more letter frees it.
  await input(page, 'username').press('End')
  // Typed at the end of what is there, whereas fill would replace the whole name. One key gives
  // one more check, of the old name with a "2" behind it.
  await input(page, 'username').pressSequentially('2')
  await expect(userNameError).toBeHidden()
  await expect(page.getByTestId('register-username-checking')).toHaveCount(0)
  await snap('freed')

  // Only names of 8 or more characters without spaces were checked; nothing was registered.
  expect(await checkedNames(sandbox)).toEqual([DEMO.username, `${DEMO.username}2`])
  expect(await sandbox.journal(REGISTER_PATH)).toEqual([])
})

test('a slow answer about an older user name does not overrule the newer name', async ({
  page,
  sandbox,
  snap,
}) => {
  await openRegistration(page)
  await sandbox.clearJournal()
  const userNameError = page.getByTestId('register-username').locator('.error-text')
  // The check of the taken name would answer late, after the check of the longer, free name:
  // typing on gives it up.
  await sandbox.fault({ method: 'GET', path: CHECK_PATH, delayMs: 1500, times: 1 })
  // Set up before any typing. A request the page aborts is reported as "requestfailed", and that
  // is how the test learns that the older check was given up.
  const givenUp = page.waitForEvent('requestfailed', (request) =>
    request.url().includes(CHECK_PATH),
  )
  await input(page, 'username').fill(DEMO.username)
  await expect(page.getByTestId('register-username-checking')).toBeVisible()
  await snap('checking')
  // Typing goes on only once the sandbox has the first check. That way the one-time delay falls on
  // the older name, and the check of the newer one is answered without it.
  await expect.poll(async () => (await sandbox.journal(CHECK_PATH)).length).toBe(1)
  await input(page, 'username').fill(`${DEMO.username}x`)
  await givenUp
  // The older answer would have been "taken"; no error here means that it did not reach the
  // screen.
  await expect(userNameError).toBeHidden()
  await expect(page.getByTestId('register-username-checking')).toHaveCount(0)
  await snap('newer-name-free')
})

test('empty required fields are flagged one at a time, and nothing is sent', async ({
  page,
  sandbox,
  snap,
}) => {
  await openRegistration(page)
  const submit = page.getByTestId('register-submit')
  // Counts just the error elements that hold some text (/\S/), so a list of one message proves
  // that no other field is flagged.
  const errors = page.getByTestId('register').locator('.error-text')

  // The fields are judged in the order name, user name, phone, password, and each tap stops at the
  // first empty one.
  await submit.click()
  await expect(errors.filter({ hasText: /\S/ })).toHaveText(["Name can't be Empty"])
  await snap('name')

  // Typing clears the error; the next empty field is flagged on the next tap.
  await input(page, 'fullname').fill('Bilal Ahmed')
  await expect(errors.filter({ hasText: /\S/ })).toHaveCount(0)
  await submit.click()
  await expect(errors.filter({ hasText: /\S/ })).toHaveText(["Username can't be empty"])
  await snap('username')

  const userName = uniqueUserName()
  await input(page, 'username').fill(userName)
  // The check must be over before the tap, so that the phone error is all there is to see.
  await expect(page.getByTestId('register-username-checking')).toHaveCount(0)
  await submit.click()
  await expect(errors.filter({ hasText: /\S/ })).toHaveText(["Phone can't be Empty"])
  await snap('phone')

  // The phone takes at most 11 characters.
  await input(page, 'phone').pressSequentially('0300123456789')
  // 13 digits are typed one by one and the last two are not taken.
  await expect(input(page, 'phone')).toHaveValue('03001234567')
  await submit.click()
  await expect(errors.filter({ hasText: /\S/ })).toHaveText(["Password can't be empty"])
  await snap('password')

  expect(await registrationsOf(sandbox, userName)).toEqual([])
})

test('"Login" puts sign-in in place of registration', async ({ page, snap }) => {
  await openRegistration(page)
  await page.getByTestId('register-login').click()
  await expect(page.getByTestId('login')).toBeVisible()
  await expect(page.getByTestId('register')).toHaveCount(0)
  await snap('sign-in')
  // Registration was replaced, not covered, so going back leaves the app instead of showing the
  // form again.
  await expectBackLeavesApp(page)
})

test("the keyboard's action key walks the fields in order", async ({ page, snap }) => {
  await openRegistration(page)
  // The second walk runs through the details, which are on the page only while they are open.
  await page.getByTestId('register-details').click()
  // Two separate chains: Enter on the password does not lead on into the details, and the date of
  // birth is in neither.
  const walks = [
    ['fullname', 'username', 'phone', 'password'],
    ['cnic', 'email', 'profession', 'area', 'city', 'height', 'weight'],
  ]
  for (const walk of walks) {
    await input(page, walk[0] ?? '').click()
    // Starts after the clicked field: in the first walk three presses lead from the name to the
    // password, and a fourth takes the focus away.
    for (const id of walk.slice(1)) {
      await page.keyboard.press('Enter')
      await expect(input(page, id)).toBeFocused()
    }
    // The last one ends the input.
    await page.keyboard.press('Enter')
    await expect(input(page, walk.at(-1) ?? '')).not.toBeFocused()
  }
  // These attributes choose the on-screen keyboard: capitals for names, digits for the phone, "@"
  // at hand for the email.
  await expect(input(page, 'fullname')).toHaveAttribute('autocapitalize', 'words')
  await expect(input(page, 'phone')).toHaveAttribute('inputmode', 'tel')
  await expect(input(page, 'email')).toHaveAttribute('inputmode', 'email')
  await expect(input(page, 'password')).toHaveAttribute('type', 'password')
  // Read-only keeps the keyboard away, since the date comes from the picker. Without a value
  // given, this checks only that the attribute is there.
  await expect(input(page, 'dob')).toHaveAttribute('readonly')
  await snap('walked')
})

test('offline, "Create Account" shows "Sorry!" and sends nothing', async ({
  page,
  sandbox,
  snap,
}) => {
  const fields = await registrationFilledIn(page, {
    fullName: 'Hina Riaz',
    phone: '03451234567',
    password: 'hina-pass',
  })
  // The form is complete by now, so no field error can stop the tap before the app finds itself
  // offline.
  await expectSorryOffline(page, page.getByTestId('register-submit'), snap)
  await expect(page.locator('ion-loading')).toHaveCount(0)
  await expect(input(page, 'fullname')).toHaveValue(fields.fullName)
  await expect(input(page, 'password')).toHaveValue(fields.password)
  await snap('after-sorry')
  expect(await registrationsOf(sandbox, fields.userName)).toEqual([])
})

// Makes one test for each row. In the second the status is 200 and the body even says "Success",
// yet it holds no account, so the app must look at the content of the answer and not at the status
// alone.
for (const [failure, fault] of [
  ['a server fault', { status: 500 }],
  ['an answer that is not a registration', { status: 200, body: '{"Meta":{"Status":"Success"}}' }],
] as const) {
  test(`${failure} gives "Something went wrong", keeps every typed value, and a retry registers`, async ({
    page,
    sandbox,
    snap,
  }) => {
    const fields = await registrationFilledIn(page, {
      fullName: 'Usman Tariq',
      phone: '03007654321',
      password: 'usman-pass',
    })
    await page.getByTestId('register-details').click()
    await input(page, 'cnic').fill('42101-7654321-3')
    await input(page, 'email').fill('usman@example.org')
    // Typed and not picked from the suggestions; the text must be kept all the same.
    await input(page, 'city').fill('Karachi')
    await input(page, 'height').fill('180')

    // times: 1 spends the fault on the first attempt, so the retry reaches the sandbox's real
    // answer.
    await sandbox.fault({ method: 'POST', path: REGISTER_PATH, ...fault, times: 1 })
    await page.getByTestId('register-submit').click()
    await expect(page.getByText('Something went wrong')).toBeVisible()
    await expect(page.locator('ion-loading')).toHaveCount(0)
    await snap('failed')

    // Each pair is a field's id and what it must still hold, from the required fields and from the
    // open details.
    const kept: [string, string][] = [
      ['fullname', fields.fullName],
      ['username', fields.userName],
      ['phone', fields.phone],
      ['password', fields.password],
      ['cnic', '42101-7654321-3'],
      ['email', 'usman@example.org'],
      ['city', 'Karachi'],
      ['height', '180'],
    ]
    for (const [id, value] of kept) await expect(input(page, id)).toHaveValue(value)

    // Sent again without touching a field, so the kept values alone must be enough to register.
    await page.getByTestId('register-submit').click()
    await expect(page.getByTestId('dashboard')).toBeVisible()
    // The failed attempt is journalled as well: one entry from it and one from the retry.
    expect(await registrationsOf(sandbox, fields.userName)).toHaveLength(2)
  })
}
