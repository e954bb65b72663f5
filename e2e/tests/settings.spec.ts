import type { Page } from '@playwright/test'
import { REGISTER_PARAMS } from '../../sandbox/src/accounts/routes.ts'
import { expect, SYSTEM_KEY, test, type SandboxHandle } from '../support/fixtures.ts'
import { expectSorryOffline, logOut, openDrawer, signIn } from '../support/patient.ts'

const UPDATE_PATH = '/primary/api/PatientProfile/BasicInfo_Update'
const PASSWORD_PATH = '/primary/api/Accounts/ChangePassword'
const UPLOAD_PATH = '/primary/api/documents/savetocloud'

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
  const query = REGISTER_PARAMS.map((name) => `&${name}=${encodeURIComponent(values[name] ?? '')}`)
  const response = await fetch(
    `${sandbox.url}/primary/api/Accounts/PatientRegister?SystemKey=${SYSTEM_KEY}${query.join('')}`,
    { method: 'POST' },
  )
  expect(response.status).toBe(200)
  return patient
}

const field = (page: Page, id: string) => page.getByTestId(`profile-${id}`).locator('input')
const passwordField = (page: Page, id: string) =>
  page.getByTestId(`password-${id}`).locator('input')

/** Signs in as the patient and opens the settings from the drawer's header. */
async function openSettings(page: Page, patient: Patient): Promise<void> {
  await signIn(page, patient.username, patient.password)
  await openDrawer(page)
  await page.getByTestId('drawer-header').click()
  await expect(page.getByTestId('settings')).toBeVisible()
  await expect(page.getByTestId('patient-profile')).toBeVisible()
}

/** The toast now showing says this. */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('ion-toast').filter({ hasText: text })).toBeVisible()
}

/** A picture as a phone's gallery gives one: a PNG drawn in the page. */
async function pictureFile(page: Page, colour: string) {
  const dataUrl = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas')
    canvas.width = 160
    canvas.height = 160
    const context = canvas.getContext('2d') as CanvasRenderingContext2D
    context.fillStyle = fill
    context.fillRect(0, 0, 160, 160)
    context.fillStyle = '#ffffff'
    context.beginPath()
    context.arc(80, 64, 30, 0, Math.PI * 2)
    context.fill()
    context.fillRect(30, 110, 100, 50)
    return canvas.toDataURL('image/png')
  }, colour)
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
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('picture-gallery').click()
  await (await chooser).setFiles(await pictureFile(page, colour))
  await expect(page.getByTestId('picture-dialog')).toBeHidden()
}

/** The query of each request the sandbox received at this path for the user name. */
async function queriesOf(sandbox: SandboxHandle, path: string, key: string, username: string) {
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
  await snap('profile')

  await page.getByTestId('profile-picture').click()
  await expect(page.getByTestId('picture-dialog')).toBeVisible()
  await snap('picture-dialog')
  await page.getByTestId('picture-dialog-close').click()
  await expect(page.getByTestId('picture-dialog')).toBeHidden()

  await pickFromGallery(page, '#e65100')
  const picture = page.getByTestId('profile-picture-image')
  await expect(picture).toHaveAttribute('src', /\/uploads\/cloud\/[\w-]+\.png$/)
  await expect(picture).toHaveClass(/loaded/)
  await expect(page.getByTestId('profile-uploading')).toHaveCount(0)
  const address = (await picture.getAttribute('src')) ?? ''
  await snap('new-picture')

  await field(page, 'fullname').fill('Hina  Raza & Co ')
  await field(page, 'address').fill('House 5 = Block C #2, 50% road')
  await field(page, 'cnic').fill('')
  // The city suggests once typing has paused.
  await field(page, 'city').fill('ISL')
  const suggestions = page.getByTestId('city-suggestions').locator('ion-item')
  await expect(suggestions).toHaveText(['Islamabad'])
  await snap('city-suggestions')
  await suggestions.first().click()
  await expect(field(page, 'city')).toHaveValue('Islamabad')

  await sandbox.clearJournal()
  await page.getByTestId('profile-update').click()
  await expectToast(page, 'Update successfully')
  await snap('updated')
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
  await page.getByTestId('drawer-home').click()
  await page.getByTestId('tab-dashboard').click()
  await openDrawer(page)
  await expect(page.getByTestId('drawer-picture')).toHaveAttribute('src', address)
  await page.getByTestId('drawer-header').click()
  await expect(field(page, 'fullname')).toHaveValue('Hina  Raza & Co')
  await expect(field(page, 'city')).toHaveValue('Islamabad')
  await expect(page.getByTestId('profile-picture-image')).toHaveAttribute('src', address)
})

/** Waits for the date picker's opening animation to end, so that taps land where they aim. */
async function pickerSettled(page: Page): Promise<void> {
  const card = page.locator('ion-modal.register-date-picker .modal-wrapper')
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

  await picker.locator('.calendar-month-year-toggle').click()
  await picker.locator('.year-column ion-picker-column-option', { hasText: '1990' }).click()
  await picker.locator('.month-column ion-picker-column-option', { hasText: 'March' }).click()
  await picker.locator('.calendar-month-year-toggle').click()
  await expect(picker.getByText('March 1990')).toBeVisible()
  await picker.locator('.calendar-day[data-year="1990"][data-month="3"][data-day="5"]').click()
  await snap('picker-picked')
  await picker.getByText('Done').click()
  await expect(picker).toBeHidden()
  await expect(field(page, 'dob')).toHaveValue('05/03/1990')

  await field(page, 'dob').click()
  await pickerSettled(page)
  await expect(
    picker.locator('.calendar-day-active[data-year="1990"][data-month="3"][data-day="5"]'),
  ).toBeVisible()
  await picker.getByText('Cancel').click()
  await expect(picker).toBeHidden()
  await expect(field(page, 'dob')).toHaveValue('05/03/1990')
})
