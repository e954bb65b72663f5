/*
 * Drives the health-records screens in a browser and compares what they show with the requests the
 * sandbox server journalled. The tests list and search records, add a picture from the gallery or
 * the camera, delete by a long press, and work through failures. Faults are set on the sandbox
 * before the action that should meet them, and the journal is read after it. Data is shared within
 * a worker, so tests that store or remove records use a patient of their own, while those that
 * sign in without a name leave the stored records alone.
 */
import type { Locator, Page } from '@playwright/test'
import { expectAccessible } from '../support/a11y.ts'
import { expect, SYSTEM_KEY, test, type SandboxHandle } from '../support/fixtures.ts'
import { expectSorryOffline, signIn } from '../support/patient.ts'
import { reportPng } from '../support/pictures.ts'
import { expectLargeTextReadable, expectWellMade } from '../support/screenChecks.ts'

/**
 * These strings choose which requests a fault hits and which journal entries are read. SAVE_PATH
 * is also posted to directly and searched for in the browser's request URLs, where includes()
 * minds the case, so its spelling must stay exactly as the app sends it.
 */
const UPLOAD_PATH = '/primary/api/documents/savetocloud'
const SAVE_PATH = '/primary/api/Documents/AddDocuments'
const LIST_PATH = '/primary/api/Prescriptions/MyFiles'
const DELETE_PATH = '/primary/api/Documents/DeleteDocument'

/** Seeded patients without records, one per test that adds some (a worker's tests share data). */
const NO_RECORDS = {
  adding: { username: 'usman.tariq', password: 'curavo-patient-4' },
  deleting: { username: 'sana.malik', password: 'curavo-patient-3' },
  failing: { username: 'bilal.ahmed', password: 'curavo-patient-2' },
}

/**
 * Needs a signed-in patient on the dashboard. It waits for the screen, not for rows, so it also
 * works when the list is empty or its request fails.
 */
async function openRecords(page: Page): Promise<void> {
  await page.getByTestId('card-health-records').click()
  await expect(page.getByTestId('medical-records')).toBeVisible()
}

/**
 * A locator is looked up afresh at each use, so these stay right after the list is filtered,
 * reloaded or shortened.
 */
const rows = (page: Page) => page.getByTestId('records-list').locator('ion-card')
const searchField = (page: Page) => page.getByTestId('records-search').locator('input')
/**
 * Several toasts can be on show at once; the text picks out the one meant.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text })

/** Holds a finger on the row until it counts as a long press. */
async function longPress(row: Locator): Promise<void> {
  // A synthetic pointer event has an empty pointerType and a false isPrimary unless they are
  // given, so both are set to make it look like the first finger on a touch screen.
  const init = { pointerType: 'touch', isPrimary: true, bubbles: true }
  await row.dispatchEvent('pointerdown', init)
  // The gap between down and up is the whole gesture: it has to stay longer than the time the app
  // takes to call a press long.
  await row.page().waitForTimeout(650)
  await row.dispatchEvent('pointerup', init)
}

/** Picks the picture in the browser's file chooser that "Gallery" opens. */
async function pickFromGallery(page: Page, picture: Buffer): Promise<void> {
  // The wait starts before the tap and is awaited after it. Begun later, it could miss the event;
  // awaited here, it would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('picture-gallery').click()
  await (await chooser).setFiles({ name: 'scan.png', mimeType: 'image/png', buffer: picture })
  // This shows the preview, not the end of the upload. Tests that need the finished upload wait
  // for "upload-progress" to go.
  await expect(page.getByTestId('picked-picture')).toBeVisible()
}

/** Adds a record for the patient straight on the sandbox, as the app would. */
async function addRecordFor(sandbox: SandboxHandle, username: string, fileName: string) {
  // Pairs in an array keep the parameters in a fixed order.
  const params: [string, string][] = [
    ['SystemKey', SYSTEM_KEY],
    ['Username', username],
    ['attachment', `${sandbox.url}/uploads/records/demo-xray.svg`],
    ['FileName', fileName],
    ['RecordType', 'Other'],
    ['Description', 'Added by the test'],
  ]
  // encodeURIComponent writes a space as %20, so "Old ECG" goes out as FileName=Old%20ECG, the
  // same form the app's own save is checked for.
  const query = params.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')
  // Sent from the test process, not the page, so it works before anybody has signed in. The status
  // check makes a failed set-up fail here and not later as a missing row.
  const response = await fetch(`${sandbox.url}${SAVE_PATH}?${query}`, { method: 'POST' })
  expect(response.status).toBe(200)
}

test.describe('health records', () => {
  test('lists the records, searches them by type and by name, and opens one full size', async ({
    page,
    snap,
  }) => {
    await signIn(page)
    await openRecords(page)
    // Given an array, toHaveText wants exactly this many rows in exactly this order, so an extra
    // record would fail it too.
    await expect(rows(page)).toHaveText([
      /Thyroid Profile\s*Lab Report/,
      /Chest X-Ray\s*Other/,
      /CBC Blood Test\s*Lab Report/,
    ])
    // Every picture has arrived in place of its placeholder.
    await expect(page.locator('.medical-record-row-picture .loaded')).toHaveCount(3)
    await expectWellMade(page, snap, 'list')

    // Matches part of the type whatever the case: "lAB rEP" is found in "Lab Report", which two of
    // the three rows have.
    await searchField(page).fill('lAB rEP')
    await expect(rows(page)).toHaveText([/Thyroid Profile/, /CBC Blood Test/])
    await searchField(page).fill('x-ray')
    await expect(rows(page)).toHaveText([/Chest X-Ray/])
    await snap('searched-by-name')
    await searchField(page).fill('insulin')
    await expect(rows(page)).toHaveCount(0)
    await expect(page.getByText('No Record Found', { exact: true })).toBeVisible()
    await snap('no-match')
    // Emptying the field must bring back the full list, not leave the "no match" state standing.
    await searchField(page).fill('')
    await expect(rows(page)).toHaveCount(3)

    // This search is left in place on purpose: the way back from the full view is checked against
    // it.
    await searchField(page).fill('chest')
    await expect(rows(page)).toHaveCount(1)
    await rows(page).first().locator('button').click()
    const full = page.getByTestId('full-view-image')
    await expect(full).toBeVisible()
    await expect(full.locator('ion-title')).toHaveText('Chest X-Ray')
    await expect(full.locator('dt')).toHaveText(['File Name', 'File Type', 'Descriprion'])
    // The empty description still has its entry, so three labels stand against three values.
    await expect(full.locator('dd')).toHaveText(['Chest X-Ray', 'Other', ''])
    await expect(full.locator('.placeholder-picture-image.loaded')).toBeVisible()
    await expectWellMade(page, snap, 'full-view')

    await full.locator('ion-back-button').click()
    await expect(page.getByTestId('full-view-image')).toHaveCount(0)
    // Coming back must find the list as it was left, with the search text and its single match.
    await expect(searchField(page)).toHaveValue('chest')
    await expect(rows(page)).toHaveText([/Chest X-Ray/])
    await expectLargeTextReadable(page, snap, 'list')
  })

  test('adds a record with a picture from the gallery, sent as "file.jpg"', async ({
    page,
    sandbox,
    snap,
  }) => {
    const { username, password } = NO_RECORDS.adding
    await signIn(page, username, password)
    await openRecords(page)
    // The patient has to start without records: the check after saving expects the new row to be
    // the sole one.
    await expect(page.getByText('No Record Found', { exact: true })).toBeVisible()
    await page.getByTestId('records-add').click()
    const form = page.getByTestId('add-medical-record')
    await expect(form).toBeVisible()
    await expectWellMade(page, snap, 'empty-form')

    // The field rules: a name is required (spaces do not count), 35 and 250 characters at most.
    const name = page.getByTestId('record-name')
    // Goes straight to the textarea, whereas the name locator stays on the outer element, because
    // the "Required" text is looked for there.
    const description = page.getByTestId('record-description').locator('textarea')
    await page.getByTestId('record-save').click()
    await expect(name).toContainText('Required')
    await name.locator('input').fill('   ')
    await page.getByTestId('record-save').click()
    await expect(name).toContainText('Required')
    // One character takes the error away without another save.
    await name.locator('input').fill('B')
    await expect(name).not.toContainText('Required')
    // 40 characters go in and 35 stay; below, 260 go in and 250 stay.
    await name.locator('input').fill('x'.repeat(40))
    await expect(name.locator('input')).toHaveValue('x'.repeat(35))
    await description.fill('d'.repeat(260))
    await expect(description).toHaveValue('d'.repeat(250))
    // Emptied again so that the saved query ends in "Description=" with nothing after it.
    await description.fill('')

    // The form refuses in a set order: name, then type, then attachment. Each save here gets one
    // step further than the last.
    await name.locator('input').fill('Blood Sugar Chart')
    await page.getByTestId('record-save').click()
    await expect(toast(page, 'Prescription type required')).toBeVisible()
    await page.getByTestId('record-type').click()
    await page.locator('ion-popover ion-radio', { hasText: 'Lab Report' }).click()
    await expect(page.getByTestId('record-type')).toContainText('Lab Report')
    await page.getByTestId('record-save').click()
    await expect(toast(page, 'attachment required')).toBeVisible()

    // The upload answers late: saving before it did is refused.
    await sandbox.fault({ path: UPLOAD_PATH, delayMs: 2500, times: 1 })
    // Kept in a variable because its length is compared with the bytes the sandbox received.
    const picture = reportPng()
    await pickFromGallery(page, picture)
    await expect(page.getByTestId('upload-progress')).toBeVisible()
    await page.getByTestId('record-save').click()
    await expect(toast(page, 'Image Uploading...')).toBeVisible()
    await snap('uploading')
    // Has to be read while the upload is still held back by the 2500 ms delay; it shows that the
    // refused save sent no request.
    expect(await sandbox.journal(SAVE_PATH)).toEqual([])

    // The PNG went out as "file.jpg" of no particular type, its bytes as they are.
    await expect(page.getByTestId('upload-progress')).toHaveCount(0, { timeout: 10_000 })
    // With nothing journalled, upload is undefined, and the optional chaining turns that into a
    // failed comparison instead of a TypeError.
    const [upload] = await sandbox.journal(UPLOAD_PATH)
    expect(upload?.query).toEqual([])
    expect(upload?.form).toEqual([
      { name: 'Systemkey', value: SYSTEM_KEY },
      { name: 'userid', value: username },
      {
        name: 'file',
        fileName: 'file.jpg',
        contentType: 'application/octet-stream',
        bytes: picture.length,
      },
    ])
    await expectWellMade(page, snap, 'filled-form')

    // Listens before the tap so the request cannot slip by. The browser's own URL is needed
    // because the journal gives decoded values, and the pattern below checks the encoding, such as
    // %20 for a space.
    const saved = page.waitForRequest((request) => request.url().includes(SAVE_PATH))
    await page.getByTestId('record-save').click()
    const query = new URL((await saved).url()).search
    // Anchored at both ends, so a missing, extra or reordered parameter fails. The attachment may
    // be any non-empty value here; its form is checked next.
    expect(query).toMatch(
      new RegExp(
        `^\\?SystemKey=${SYSTEM_KEY}&Username=usman\\.tariq&attachment=[^&]+` +
          '&FileName=Blood%20Sugar%20Chart&RecordType=Lab%20Report&Description=$',
      ),
    )
    const [stored] = await sandbox.journal(SAVE_PATH)
    // A missing attachment becomes '', which the pattern below refuses. The stored address ends in
    // .png although the file was sent as "file.jpg".
    const attachment = stored?.query.find(([key]) => key === 'attachment')?.[1] ?? ''
    expect(attachment).toMatch(new RegExp(`^${sandbox.url}/uploads/cloud/[\\w-]+\\.png$`))

    await expect(toast(page, 'Added Successfully')).toBeVisible()
    await expect(page.getByTestId('add-medical-record')).toHaveCount(0)
    await expect(rows(page)).toHaveText([/Blood Sugar Chart\s*Lab Report/])
    await snap('added')
    // The list was loaded again once (this patient's: other tests of the worker open others').
    const listed = (await sandbox.journal(LIST_PATH)).filter(({ query }) =>
      query.some(([name, value]) => name === 'username' && value === username),
    )
    // One load came from opening the screen and one from the save; a third would mean a needless
    // reload.
    expect(listed).toHaveLength(2)

    await rows(page).first().locator('button').click()
    const shown = page.getByTestId('full-view-picture')
    await expect(shown).toHaveAttribute('src', attachment)
    // naturalWidth is the width of the decoded picture and is 0 for one that did not load, so 240
    // shows that the stored file really is a picture.
    expect(await shown.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(240)
    await snap('added-full-view')
  })

  // Reaches the form through the drawer instead of the list. The picture is uploaded but no record
  // is saved, so the default patient keeps the three records the listing test counts.
  test('takes the picture with the camera', async ({ page, snap }) => {
    await signIn(page)
    await page.getByTestId('dashboard-menu').click()
    await page.getByTestId('drawer-my-health-records').click()
    await expect(page.getByTestId('add-medical-record')).toBeVisible()
    await page.getByTestId('picture-camera').click()
    const camera = page.locator('pwa-camera-modal-instance')
    await expect(camera).toBeVisible()
    // Its controls are named buttons, their pictures decoration, before and after the shot.
    await expect(camera.getByRole('button', { name: 'Take the picture' })).toBeVisible()
    await expectAccessible(page)
    await snap('camera')
    await camera.getByRole('button', { name: 'Take the picture' }).click()
    await expect(camera.getByRole('button', { name: 'Use this picture' })).toBeVisible()
    await expectAccessible(page)
    // Pressed with Enter, not clicked, to show that the control works from the keyboard.
    await camera.getByRole('button', { name: 'Use this picture' }).press('Enter')
    await expect(page.getByTestId('picked-picture')).toBeVisible()
    await expect(page.getByTestId('upload-progress')).toHaveCount(0)
    await snap('taken')
  })

  test('deletes a record after asking; "Dismiss" sends nothing', async ({
    page,
    sandbox,
    snap,
  }) => {
    const { username, password } = NO_RECORDS.deleting
    // Both are stored before signing in, so the first load of the list has them. The later one
    // comes first: "Old ECG" above "Old Ultrasound".
    await addRecordFor(sandbox, username, 'Old Ultrasound')
    await addRecordFor(sandbox, username, 'Old ECG')
    await signIn(page, username, password)
    await openRecords(page)
    await expect(rows(page)).toHaveText([/Old ECG/, /Old Ultrasound/])

    const dialog = page.locator('ion-alert')
    await longPress(rows(page).first().locator('button'))
    await expect(dialog).toContainText('Are you sure you want to delete this record?')
    await expectWellMade(page, snap, 'delete-dialog')
    await dialog.getByRole('button', { name: 'Dismiss' }).click()
    await expect(dialog).toHaveCount(0)
    expect(await sandbox.journal(DELETE_PATH)).toEqual([])
    // The long press must not count as a tap too, which would open the record.
    await expect(page.getByTestId('full-view-image')).toHaveCount(0)

    await longPress(rows(page).first().locator('button'))
    await dialog.getByRole('button', { name: 'Delete' }).click()
    await expect(dialog).toHaveCount(0)
    await expect(toast(page, 'Removed')).toBeVisible()
    await expect(rows(page)).toHaveText([/Old Ultrasound/])
    const [deleted] = await sandbox.journal(DELETE_PATH)
    expect(deleted?.method).toBe('POST')
    // Just the parameter names are compared, since the Id is given by the server; the remaining
    // row above shows which record went.
    expect(deleted?.query.map(([key]) => key)).toEqual(['SystemKey', 'Id'])

    // The search draws from what is left: the deleted record does not come back.
    await searchField(page).fill('old')
    await expect(rows(page)).toHaveText([/Old Ultrasound/])
    await searchField(page).fill('')
    await expect(rows(page)).toHaveText([/Old Ultrasound/])
  })

  test('says what went wrong and keeps what was typed', async ({ page, sandbox, snap }) => {
    const { username, password } = NO_RECORDS.failing
    await signIn(page, username, password)

    // Set before the screen opens, because opening it loads the list. With times: 1 the fault is
    // used up by that load.
    await sandbox.fault({ path: LIST_PATH, status: 500, times: 1 })
    await openRecords(page)
    await expect(toast(page, 'Something went wrong')).toBeVisible()
    await expect(page.getByText('No Record Found', { exact: true })).toBeVisible()
    await expect(page.locator('ion-loading')).toHaveCount(0)

    await page.getByTestId('records-add').click()
    // The name and the description are typed once and looked for after each failed save below.
    await page.getByTestId('record-name').locator('input').fill('Knee MRI')
    await page.getByTestId('record-type').click()
    await page.locator('ion-popover ion-radio', { hasText: 'Other' }).click()
    await page.getByTestId('record-description').locator('textarea').fill('Left knee')

    // An upload with no answer ends: the picture is dropped, saving is not refused for ever.
    // (Until cleared: the browser sends a POST again once when its connection is dropped.)
    await sandbox.fault({ path: UPLOAD_PATH, drop: true })
    await pickFromGallery(page, reportPng())
    await expect(toast(page, 'Image upload failed, please try again')).toBeVisible()
    await sandbox.clearFaults()
    await expect(page.getByTestId('picked-picture')).toHaveCount(0)
    await snap('upload-failed')
    await page.getByTestId('record-save').click()
    await expect(toast(page, 'attachment required')).toBeVisible()

    // The faults are cleared, so this upload succeeds. Without a picture the saves below would
    // stop at "attachment required" and not reach the server.
    await pickFromGallery(page, reportPng())
    await expect(page.getByTestId('upload-progress')).toHaveCount(0)

    // An error answer and a dropped connection must look the same to the patient: one message, and
    // the form untouched.
    for (const fault of [{ status: 500 }, { drop: true }]) {
      // Counted anew each round because the journal keeps growing. The check is "more than", not
      // "one more", since the browser may send a dropped POST twice: from 1 entry, both 2 and 3
      // pass.
      const sentBefore = (await sandbox.journal(SAVE_PATH)).length
      // Has no times, so it lasts until cleared and a resent request meets the same fault.
      await sandbox.fault({ path: SAVE_PATH, ...fault })
      // The toasts on show now are the earlier failures'; this save's own is waited for below.
      await page.evaluate(() =>
        document
          .querySelectorAll<HTMLElement>('ion-toast')
          .forEach((shown) => (shown.dataset['earlier'] = '')),
      )
      await page.getByTestId('record-save').click()
      // Sent, and answered: the waiting dialog has gone again.
      await expect
        .poll(async () => (await sandbox.journal(SAVE_PATH)).length)
        .toBeGreaterThan(sentBefore)
      await expect(page.locator('ion-loading')).toHaveCount(0)
      // Cleared after the waiting dialog has gone; any earlier, a resent save could get through
      // and the round would not fail.
      await sandbox.clearFaults()
      // Answered and handled: until then the form takes no second save.
      await expect(
        page.locator('ion-toast:not([data-earlier])', { hasText: 'Something went wrong' }),
      ).toBeVisible()
      await expect(page.getByTestId('record-name').locator('input')).toHaveValue('Knee MRI')
      await expect(page.getByTestId('record-description').locator('textarea')).toHaveValue(
        'Left knee',
      )
      await expect(page.getByTestId('picked-picture')).toBeVisible()
    }
    await snap('save-failed')

    // Taken after the loop, so the comparison below covers just the offline attempt: the count
    // must not move.
    const savesBefore = (await sandbox.journal(SAVE_PATH)).length
    await expectSorryOffline(page, page.getByTestId('record-save'), snap)
    expect(await sandbox.journal(SAVE_PATH)).toHaveLength(savesBefore)
    await expectLargeTextReadable(page, snap, 'form')
  })
})
