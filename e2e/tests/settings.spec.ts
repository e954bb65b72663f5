/*
 * Drives the patient's settings and the drawer's information pages in the browser, and compares
 * what the page shows with what the sandbox received. The settings tests each register a patient
 * of their own, sign in, open the settings from the drawer and read the sent queries back from the
 * sandbox's journal. That journal is cleared shortly before the requests a test wants to count,
 * and a fault is set just before the step that should meet it, so the order of these calls
 * matters. The information pages change nothing and sign in with the helper's default patient.
 */
import type { Page } from '@playwright/test'
import { REGISTER_PARAMS } from '../../sandbox/src/accounts/routes.ts'
import { expect, SYSTEM_KEY, test, type SandboxHandle } from '../support/fixtures.ts'
import { expectSorryOffline, logOut, openDrawer, signIn } from '../support/patient.ts'

const UPDATE_PATH = '/primary/api/PatientProfile/BasicInfo_Update'
const PASSWORD_PATH = '/primary/api/Accounts/ChangePassword'
const UPLOAD_PATH = '/primary/api/documents/savetocloud'

/**
 * Counts the patients made by this process. Together with the clock and the process id it keeps
 * user names apart, even for two patients made in the same millisecond or by parallel workers.
 */
let serial = 0

interface Patient {
  username: string
  password: string
  phone: string
}

/** A patient of this test's own, registered straight with the sandbox as the app would. */
async function newPatient(sandbox: SandboxHandle): Promise<Patient> {
  serial += 1
  const patient = {
    username: `set${Date.now().toString(36)}${process.pid.toString(36)}${serial}`,
    password: 'first-pass-1',
    phone: '03211112222',
  }
  // The keys must be spelled as in REGISTER_PARAMS, since a name not found here is sent empty. The
  // date of birth is month first: 04/12/1990 is 12 April, which the profile later shows as
  // 12/04/1990.
  const values: Record<string, string> = {
    DateOfBirth: '04/12/1990',
    salutation: 'Ms.',
    Gender: 'Female',
    area: 'Gulberg III',
    city: 'Lahore',
    cnic: '35202-7654321-2',
    Username: patient.username,
    height: '163',
    weight: '57',
    profession: 'Pharmacist',
    Password: patient.password,
    Type: 'Patient',
    Name: 'Hina Raza',
    Phone: patient.phone,
    Email: 'hina.raza@example.org',
  }
  // The parameters follow the order of REGISTER_PARAMS and each value is encoded, so "Gulberg III"
  // travels as Gulberg%20III and cannot break the query.
  const query = REGISTER_PARAMS.map((name) => `&${name}=${encodeURIComponent(values[name] ?? '')}`)
  const response = await fetch(
    `${sandbox.url}/primary/api/Accounts/PatientRegister?SystemKey=${SYSTEM_KEY}${query.join('')}`,
    { method: 'POST' },
  )
  // A failed registration stops the test here, before it could look like a failed sign-in.
  expect(response.status).toBe(200)
  return patient
}

/**
 * The test id sits on the element around the input, so filling and reading a value must go one
 * level deeper. Labels, units and messages are looked up on the outer element instead.
 */
const field = (page: Page, id: string) => page.getByTestId(`profile-${id}`).locator('input')
const passwordField = (page: Page, id: string) =>
  page.getByTestId(`password-${id}`).locator('input')

/** Opens the settings from the open drawer, by its header or by its "Settings" entry. */
async function settingsFromDrawer(page: Page, by: 'drawer-header' | 'drawer-settings') {
  await page.getByTestId(by).click()
  await expect(page.getByTestId('settings')).toBeVisible()
  // The drawer underneath closes once the settings have slid in; until then it holds the focus.
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0)
}

/** Signs in as the patient and opens the settings from the drawer's header. */
async function openSettings(page: Page, patient: Patient): Promise<void> {
  await signIn(page, patient.username, patient.password)
  await openDrawer(page)
  await settingsFromDrawer(page, 'drawer-header')
  await expect(page.getByTestId('patient-profile')).toBeVisible()
}

/** The toast now showing says this. */
async function expectToast(page: Page, text: string): Promise<void> {
  // Filtering by text lets the check pass while another toast is still on its way out.
  await expect(page.locator('ion-toast').filter({ hasText: text })).toBeVisible()
}

/** A picture as a phone's gallery gives one: a PNG drawn in the page. */
async function pictureFile(page: Page, colour: string) {
  // The drawing runs in the page because it needs a canvas. The colour is passed in as an
  // argument, since the function cannot reach the test's variables from there.
  const dataUrl = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas')
    canvas.width = 160
    canvas.height = 160
    const context = canvas.getContext('2d') as CanvasRenderingContext2D
    context.fillStyle = fill
    context.fillRect(0, 0, 160, 160)
    // A white circle and a bar make a head and shoulders on the coloured ground: the circle spans
    // 34 to 94 from the top, the bar 110 to 160.
    context.fillStyle = '#ffffff'
    context.beginPath()
    context.arc(80, 64, 30, 0, Math.PI * 2)
    context.fill()
    context.fillRect(30, 110, 100, 50)
    return canvas.toDataURL('image/png')
  }, colour)
  // A data URL has its base64 bytes after the first comma, so the second part of the split is the
  // PNG itself.
  return {
    name: 'face.png',
    mimeType: 'image/png',
    buffer: Buffer.from(dataUrl.split(',')[1] ?? '', 'base64'),
  }
}

/** Picks a picture from the gallery through the picture's dialog. */
async function pickFromGallery(page: Page, colour: string): Promise<void> {
  await page.getByTestId('profile-picture').click()
  await expect(page.getByTestId('picture-dialog')).toBeVisible()
  // The wait for the file chooser begins before the click that opens it and is awaited after it;
  // awaiting it first would block the click forever.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('picture-gallery').click()
  await (await chooser).setFiles(await pictureFile(page, colour))
  // The hidden dialog ends this helper, not the upload, which may still be running when it
  // returns.
  await expect(page.getByTestId('picture-dialog')).toBeHidden()
}

/** The query of each request the sandbox received at this path for the user name. */
async function queriesOf(sandbox: SandboxHandle, path: string, key: string, username: string) {
  // The key is a parameter because the requests name the patient differently: the profile update
  // uses Username, the password change userid.
  const journal = await sandbox.journal(path)
  return journal
    .filter((entry) => entry.query.some(([name, value]) => name === key && value === username))
    .map((entry) => ({ method: entry.method, query: entry.query }))
}

test('the profile shows what is stored, takes a new picture and sends the update as it stands', async ({
  page,
  sandbox,
  snap,
}) => {
  const patient = await newPatient(sandbox)
  await openSettings(page, patient)
  await expect(page.getByTestId('profile-title')).toContainText('Ms.')
  // The stored date was sent month first and must appear day first here. The address was not among
  // the registered values, so its field is empty.
  for (const [id, value] of [
    ['fullname', 'Hina Raza'],
    ['phone', patient.phone],
    ['dob', '12/04/1990'],
    ['cnic', '35202-7654321-2'],
    ['email', 'hina.raza@example.org'],
    ['height', '163'],
    ['weight', '57'],
    ['area', 'Gulberg III'],
    ['city', 'Lahore'],
    ['address', ''],
  ] as const) {
    await expect(field(page, id)).toHaveValue(value)
  }
  await expect(page.getByTestId('profile-picture-image')).toHaveClass(/loaded/)
  // Filled, each field still says what it holds, height and weight with their units.
  for (const [id, label] of [
    ['fullname', 'Full Name'],
    ['height', 'Height (cm)'],
    ['weight', 'Weight (kg)'],
    ['area', 'Area'],
  ] as const) {
    await expect(page.getByTestId(`profile-${id}`).locator('.label-text')).toHaveText(label)
    await expect(page.getByTestId(`profile-${id}`).locator('.label-text')).toBeVisible()
  }
  await expect(page.getByTestId('profile-height')).toContainText('cm')
  await expect(page.getByTestId('profile-weight')).toContainText('kg')
  await expect(page.getByTestId('profile-dob')).toContainText('12 April 1990')
  await snap('profile')
  await page.getByTestId('profile-height').scrollIntoViewIfNeeded()
  await snap('profile-units')

  // The dialog is first opened and closed without a choice, so its close button is tested before a
  // picture is picked.
  await page.getByTestId('profile-picture').click()
  await expect(page.getByTestId('picture-dialog')).toBeVisible()
  await snap('picture-dialog')
  await page.getByTestId('picture-dialog-close').click()
  await expect(page.getByTestId('picture-dialog')).toBeHidden()

  await pickFromGallery(page, '#e65100')
  const picture = page.getByTestId('profile-picture-image')
  // The source is awaited in its uploaded form before it is read below. Read earlier, it could
  // still be the old picture's address, and the comparison with ImagePath would be wrong.
  await expect(picture).toHaveAttribute('src', /\/uploads\/cloud\/[\w-]+\.png$/)
  await expect(picture).toHaveClass(/loaded/)
  await expect(page.getByTestId('profile-uploading')).toHaveCount(0)
  const address = (await picture.getAttribute('src')) ?? ''
  await snap('new-picture')

  // The two inner spaces must survive and the one at the end must go: the update is expected to
  // carry "Hina  Raza & Co".
  await field(page, 'fullname').fill('Hina  Raza & Co ')
  // The characters =, #, % and the comma would cut or change the query if they were sent
  // unencoded.
  await field(page, 'address').fill('House 5 = Block C #2, 50% road')
  // An emptied field is still sent, as an empty CNIC, and not left out of the query.
  await field(page, 'cnic').fill('')
  // The city suggests once typing has paused.
  await field(page, 'city').fill('ISL')
  const suggestions = page.getByTestId('city-suggestions').locator('ion-item')
  await expect(suggestions).toHaveText(['Islamabad'])
  await snap('city-suggestions')
  await suggestions.first().click()
  await expect(field(page, 'city')).toHaveValue('Islamabad')

  // Clearing the journal here means that the exact comparison below sees the requests of this one
  // press and nothing earlier.
  await sandbox.clearJournal()
  await page.getByTestId('profile-update').click()
  await expectToast(page, 'Update successfully')
  await snap('updated')
  // The query is a list of pairs, so this checks order and spelling as well as values. The date
  // goes out day first, as the field shows it, unlike at registration.
  expect(await queriesOf(sandbox, UPDATE_PATH, 'Username', patient.username)).toEqual([
    {
      method: 'GET',
      query: [
        ['SystemKey', SYSTEM_KEY],
        ['Username', patient.username],
        ['Title', 'Ms.'],
        ['Name', 'Hina  Raza & Co'],
        ['CNIC', ''],
        ['Phone', patient.phone],
        ['Email', 'hina.raza@example.org'],
        ['City', 'Islamabad'],
        ['Area', 'Gulberg III'],
        ['Location', 'House 5 = Block C #2, 50% road'],
        ['Weight', '57'],
        ['Height', '163'],
        ['dateofbirth', '12/04/1990'],
        ['ImagePath', address],
      ],
    },
  ])

  // A new dashboard shows the new picture in the drawer; the settings show what was saved.
  await page.getByTestId('settings-back').click()
  // Going home and back to the dashboard tab gives the drawer a new dashboard to take its picture
  // from, before it is opened again.
  await page.getByTestId('drawer-home').click()
  await page.getByTestId('tab-dashboard').click()
  await openDrawer(page)
  await expect(page.getByTestId('drawer-picture')).toHaveAttribute('src', address)
  await page.getByTestId('drawer-header').click()
  // The settings now show the trimmed name, so the field holds the stored value and not what was
  // typed.
  await expect(field(page, 'fullname')).toHaveValue('Hina  Raza & Co')
  await expect(field(page, 'city')).toHaveValue('Islamabad')
  await expect(page.getByTestId('profile-picture-image')).toHaveAttribute('src', address)
})

/** Waits for the date picker's opening animation to end, so that taps land where they aim. */
async function pickerSettled(page: Page): Promise<void> {
  const card = page.locator('ion-modal.register-date-picker .modal-wrapper')
  // Both conditions are needed, as the card may be fully opaque while still moving. An
  // untransformed card reads as "none" or as the identity matrix, depending on how the animation
  // ends.
  await expect(card).toHaveCSS('opacity', '1')
  await expect(card).toHaveCSS('transform', /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/)
}

test('a picked 5 March 1990 shows as 05/03/1990, and the picker opens on it again', async ({
  page,
  sandbox,
  snap,
}) => {
  await openSettings(page, await newPatient(sandbox))
  await field(page, 'dob').click()
  const picker = page.getByTestId('profile-dob-picker')
  await pickerSettled(page)
  // The first time the picker shows January 2000, whatever the stored date.
  await expect(picker.getByText('January 2000')).toBeVisible()
  await snap('picker-first')

  // The toggle swaps the days for the year and month columns, and the second press brings the days
  // back, without which no day could be tapped.
  await picker.locator('.calendar-month-year-toggle').click()
  await picker.locator('.year-column ion-picker-column-option', { hasText: '1990' }).click()
  await picker.locator('.month-column ion-picker-column-option', { hasText: 'March' }).click()
  await picker.locator('.calendar-month-year-toggle').click()
  await expect(picker.getByText('March 1990')).toBeVisible()
  // The months count from 1 here, so 3 is March. Naming year, month and day together keeps a day
  // of a neighbouring month from matching.
  await picker.locator('.calendar-day[data-year="1990"][data-month="3"][data-day="5"]').click()
  await snap('picker-picked')
  await picker.getByText('Done').click()
  await expect(picker).toBeHidden()
  // Day and month are both below 13, so a swap would show: 5 March must read 05/03/1990, not
  // 03/05/1990.
  await expect(field(page, 'dob')).toHaveValue('05/03/1990')
  // Under it the day in words, as registration shows a date of birth too.
  await expect(page.getByTestId('profile-dob')).toContainText('5 March 1990')

  await field(page, 'dob').click()
  await pickerSettled(page)
  // Once a date has been picked the calendar opens on it, unlike the first opening, which showed
  // January 2000.
  await expect(
    picker.locator('.calendar-day-active[data-year="1990"][data-month="3"][data-day="5"]'),
  ).toBeVisible()
  // Cancel must leave the field as Done left it, hence the same value is checked again.
  await picker.getByText('Cancel').click()
  await expect(picker).toBeHidden()
  await expect(field(page, 'dob')).toHaveValue('05/03/1990')
})

/** Changes the stored profile straight at the sandbox, as another device of the patient would. */
async function storeProfile(
  sandbox: SandboxHandle,
  patient: Patient,
  changes: { Title?: string; ImagePath?: string },
): Promise<void> {
  // The whole profile is sent and not just the changes, so fields such as CNIC, Email and Height
  // become empty. A picture not given is sent as the word "null", the form the page is later
  // expected to send back.
  const values: [string, string][] = [
    ['Username', patient.username],
    ['Title', changes.Title ?? 'Ms.'],
    ['Name', 'Hina Raza'],
    ['CNIC', ''],
    ['Phone', patient.phone],
    ['Email', ''],
    ['City', 'Lahore'],
    ['Area', ''],
    ['Location', ''],
    ['Weight', ''],
    ['Height', ''],
    ['dateofbirth', ''],
    ['ImagePath', changes.ImagePath ?? 'null'],
  ]
  // Each pair starts with an ampersand because SystemKey already stands first in the query.
  const query = values.map(([name, value]) => `&${name}=${encodeURIComponent(value)}`).join('')
  const response = await fetch(`${sandbox.url}${UPDATE_PATH}?SystemKey=${SYSTEM_KEY}${query}`)
  expect(response.status).toBe(200)
}

test('a title outside the four and a missing picture are shown and sent back as they came', async ({
  page,
  sandbox,
  snap,
}) => {
  const patient = await newPatient(sandbox)
  // The profile is changed before the patient signs in, so that the app meets the odd title and
  // the missing picture from its first load.
  await storeProfile(sandbox, patient, { Title: 'Dr.' })
  await openSettings(page, patient)
  await expect(page.getByTestId('profile-title')).toContainText('Dr.')
  await expect(page.getByTestId('profile-picture-image')).toHaveCount(0)
  await snap('title-and-placeholder')
  await page.getByTestId('profile-title').click()
  // The stored title is offered ahead of the four fixed ones, which makes five options and lets
  // the patient keep it.
  await expect(page.locator('ion-popover ion-radio')).toHaveText([
    'Dr.',
    'Mr.',
    'Ms.',
    'Miss.',
    'Mrs.',
  ])
  await page.locator('ion-popover ion-radio').filter({ hasText: 'Dr.' }).click()
  await expect(page.locator('ion-popover')).toHaveCount(0)

  await sandbox.clearJournal()
  await page.getByTestId('profile-update').click()
  await expectToast(page, 'Update successfully')
  const [sent] = await queriesOf(sandbox, UPDATE_PATH, 'Username', patient.username)
  expect(sent?.query).toContainEqual(['Title', 'Dr.'])
  // ImagePath is the last pair of the query and must hold the text "null", not an empty value.
  expect(sent?.query.at(-1)).toEqual(['ImagePath', 'null'])

  // The session's picture is gone: a new dashboard's drawer shows the placeholder.
  await page.getByTestId('settings-back').click()
  await page.getByTestId('drawer-home').click()
  await page.getByTestId('tab-dashboard').click()
  await openDrawer(page)
  await expect(page.getByTestId('drawer-picture')).toHaveAttribute('src', '/assets/images/user.png')
})

test('the update refuses, waits and fails with its messages, and loses nothing typed', async ({
  page,
  sandbox,
  snap,
}) => {
  const patient = await newPatient(sandbox)
  await openSettings(page, patient)
  await sandbox.clearJournal()
  const update = page.getByTestId('profile-update')

  // The name first, then the phone; white space is no name.
  await field(page, 'fullname').fill('   ')
  // Name and phone are both wrong at once, so the first press shows which one is checked first:
  // the name's message appears and the phone's does not.
  await field(page, 'phone').fill('')
  await update.click()
  await expect(page.getByText("Name can't be Empty")).toBeVisible()
  await expect(page.getByText("Phone can't be Empty")).toHaveCount(0)
  await snap('name-empty')
  // The leading space is deliberate: it must still be in the field after a failed update, yet be
  // gone from the name that is sent.
  await field(page, 'fullname').fill(' Hina Raza')
  await expect(page.getByText("Name can't be Empty")).toHaveCount(0)
  await update.click()
  await expect(page.getByText("Phone can't be Empty")).toBeVisible()
  await field(page, 'phone').fill('03001239876')

  // While the picture is still uploading the update waits for it.
  await sandbox.fault({ path: UPLOAD_PATH, delayMs: 3000, times: 1 })
  // The upload is held for 3000 ms, which leaves time to press the button while it runs. The fault
  // counts for one request, so the next upload is not slowed.
  await pickFromGallery(page, '#1565c0')
  await expect(page.getByTestId('profile-uploading')).toBeVisible()
  await update.click()
  await expectToast(page, 'Image Uploading...')
  await snap('uploading')
  // The wait is longer than the delay of the upload, and the next step must not start before that
  // upload has finished.
  await expect(page.getByTestId('profile-uploading')).toHaveCount(0, { timeout: 15_000 })

  // A refused upload says so and ends the wait, keeping the picture shown before.
  const shown = await page.getByTestId('profile-picture-image').getAttribute('src')
  // Even a 201 counts as a refusal here. The picture of the earlier upload was noted first, so
  // that it can be seen to stay.
  await sandbox.fault({ path: UPLOAD_PATH, status: 201, times: 1 })
  await pickFromGallery(page, '#6a1b9a')
  await expectToast(page, 'Please try again latter')
  await expect(page.getByTestId('profile-uploading')).toHaveCount(0)
  await expect(page.getByTestId('profile-picture-image')).toHaveAttribute('src', shown ?? '')
  // Up to here the button was pressed three times, for the empty name, the empty phone and the
  // running upload, and none of these presses may have reached the sandbox.
  expect(await queriesOf(sandbox, UPDATE_PATH, 'Username', patient.username)).toEqual([])

  // A failed update keeps the form; so does the lost network.
  await sandbox.fault({ path: UPDATE_PATH, status: 500, times: 1 })
  // The fault is used up by this press, so the later one can succeed with the same form.
  await update.click()
  await expectToast(page, 'Something went wrong')
  await expect(page.locator('ion-loading')).toHaveCount(0)
  await expect(field(page, 'fullname')).toHaveValue(' Hina Raza')
  await expectSorryOffline(page, update, snap)
  await expect(field(page, 'phone')).toHaveValue('03001239876')

  await update.click()
  await expectToast(page, 'Update successfully')
  const sent = await queriesOf(sandbox, UPDATE_PATH, 'Username', patient.username)
  // The failed one and the one that went through; none while offline or uploading.
  expect(sent).toHaveLength(2)
  // The first entry is the request that failed with 500, the second the one that was saved. It has
  // the name without its leading space and the picture from before the refused upload.
  expect(sent[1]?.query).toContainEqual(['Name', 'Hina Raza'])
  expect(sent[1]?.query).toContainEqual(['ImagePath', shown])
})

test('the settings without their profile still change the password', async ({
  page,
  sandbox,
  snap,
}) => {
  const patient = await newPatient(sandbox)
  await signIn(page, patient.username, patient.password)
  // The single failure is set after the sign-in and before the settings open, so that it is there
  // for their loading of the profile.
  await sandbox.fault({
    path: '/primary/api/PatientProfile/GetList_BasicInfo',
    status: 500,
    times: 1,
  })
  await openDrawer(page)
  await settingsFromDrawer(page, 'drawer-settings')
  await expectToast(page, 'Something went wrong')
  await expect(page.getByTestId('load-failed')).toContainText('Your profile could not be loaded.')
  await snap('profile-failed')
  // The password tab must stay within reach although the profile tab has nothing to show.
  await page.getByTestId('settings-tab-password').click()
  await expect(page.getByTestId('change-password')).toBeVisible()
  await passwordField(page, 'current').fill(patient.password)
  await passwordField(page, 'next').fill('second-pass')
  await passwordField(page, 'confirm').fill('second-pass')
  await page.getByTestId('password-update').click()
  await expectToast(page, 'Your password has been changed')
  await expect(page.getByTestId('dashboard')).toBeVisible()
})

test('the password change checks in order, sends an ampersand whole, and the new password signs in', async ({
  page,
  sandbox,
  snap,
  consoleGuard,
}) => {
  const patient = await newPatient(sandbox)
  // This password holds what a query could spoil: & would split it, # would end it, and a bare +
  // would be read as a space.
  const next = 'new&pass=2 +#'
  consoleGuard.addSecret(patient.password)
  consoleGuard.addSecret(next)
  await openSettings(page, patient)
  await page.getByTestId('settings-tab-password').click()
  await expect(page.getByTestId('change-password')).toBeVisible()
  await snap('password-tab')
  const update = page.getByTestId('password-update')
  const required = (id: string) => page.getByTestId(`password-${id}`).getByText('Required')

  // Spaces alone count as empty. The other two fields are empty as well, yet one message is
  // expected, since the check stops at the first field that fails.
  await passwordField(page, 'current').fill('   ')
  await update.click()
  await expect(required('current')).toBeVisible()
  await expect(page.getByText('Required')).toHaveCount(1)
  await snap('current-required')
  // A wrong password is enough to pass the check for an empty field; whether it is right is found
  // out by the request further down.
  await passwordField(page, 'current').fill('wrong-pass')
  await update.click()
  await expect(required('next')).toBeVisible()
  await passwordField(page, 'next').fill(next)
  await update.click()
  await expect(required('confirm')).toBeVisible()
  // Upper case differs from the new password in nothing but its letters' case, so a comparison
  // that ignored case would let it through.
  await passwordField(page, 'confirm').fill(next.toUpperCase())
  await update.click()
  await expectToast(page, 'New password and Confirm new password does not match')
  await expect(page.getByText('Required')).toHaveCount(0)

  // The confirmation differs only by spaces at its ends: both are trimmed.
  await passwordField(page, 'confirm').fill(` ${next}  `)
  await sandbox.clearJournal()
  await update.click()
  // The current password is still "wrong-pass", so the form now passes its own checks and the
  // request is refused. The fields must keep what was typed, spaces included.
  await expectToast(page, 'Something went wrong')
  await expect(passwordField(page, 'confirm')).toHaveValue(` ${next}  `)

  // The space at the end must be trimmed before sending: the journal is expected to hold the
  // password without it.
  await passwordField(page, 'current').fill(`${patient.password} `)
  await update.click()
  await expectToast(page, 'Your password has been changed')
  await expect(page.getByTestId('dashboard')).toBeVisible()
  // Two requests are expected in this order, first with "wrong-pass" and then with "first-pass-1".
  // Both carry the new password whole and without the spaces typed around the confirmation.
  expect(await queriesOf(sandbox, PASSWORD_PATH, 'userid', patient.username)).toEqual(
    ['wrong-pass', patient.password].map((current) => ({
      method: 'POST',
      query: [
        ['SystemKey', SYSTEM_KEY],
        ['phone', patient.phone],
        ['userid', patient.username],
        ['current_password', current],
        ['new_password', next],
      ],
    })),
  )

  await page.getByTestId('drawer-home').click()
  await logOut(page)
  // Signing in with the new password proves that it was stored unchanged, beyond the success
  // message.
  await signIn(page, patient.username, next)
})

/** Where the bottom of the element lies, against the bottom of the window. */
async function bottomOf(page: Page, testId: string) {
  // An element that is not visible has no box and gives zeros, which fail the checks that use
  // them. Otherwise the values are in window pixels: a top of 56 and a height of 1200 give a
  // bottom of 1256.
  const box = await page.getByTestId(testId).boundingBox()
  const height = page.viewportSize()?.height ?? 0
  return { bottom: (box?.y ?? 0) + (box?.height ?? 0), top: box?.y ?? 0, height }
}

test.describe('the information pages', () => {
  // The loop makes one test per page while the file loads, and the entry completes the test id of
  // the drawer's item.
  for (const { entry, title, opening, ending } of [
    { entry: 'about-us', title: 'About Us', opening: 'Curavo is a paperless', ending: 'everyone.' },
    {
      entry: 'terms-of-use',
      title: 'Terms of Use',
      opening: 'Curavo, its web site',
      ending: 'before you use the service.',
    },
    {
      entry: 'disclaimer',
      title: 'Disclaimer',
      opening: 'The information available',
      ending: 'nearest hospital at once.',
    },
  ]) {
    test(`"${title}" shows its text under its title and scrolls to its end`, async ({
      page,
      snap,
    }) => {
      await signIn(page)
      await openDrawer(page)
      await page.getByTestId(`drawer-${entry}`).click()
      const shown = page.getByTestId('string-show')
      await expect(shown.getByTestId('string-show-title')).toHaveText(title)
      const text = shown.getByTestId('string-show-text')
      // The opening and the ending are found in the text even when they are off screen, so
      // reaching the end is judged by position below.
      await expect(text).toContainText(opening)
      await expect(text).toContainText(ending)
      const before = await bottomOf(page, 'string-show-text')
      // If the text fitted the screen the scrolling below would prove nothing, so its length is
      // checked first.
      expect(before.bottom, 'the text is longer than the screen').toBeGreaterThan(before.height)
      await snap('top')

      // Wheel events go to whatever lies under the pointer, so it is moved over the text before
      // the wheel turns.
      await page.mouse.move(100, 300)
      await page.mouse.wheel(0, 10_000)
      // The wheel call does not wait for the scrolling to end, so the position is measured again
      // until it fits. With a window of 800, a text 1200 high passes at a top of -444, where its
      // bottom is 756.
      await expect(async () => {
        const after = await bottomOf(page, 'string-show-text')
        expect(after.bottom).toBeLessThanOrEqual(after.height)
        expect(after.top).toBeLessThan(0)
      }).toPass()
      // The title must still be on screen when the text has moved, so it cannot be part of what
      // scrolls.
      await expect(shown.getByTestId('string-show-title')).toBeInViewport()
      await snap('end')

      await shown.getByTestId('string-show-back').click()
      await expect(page.getByTestId('drawer-home')).toBeInViewport()
    })
  }
})
