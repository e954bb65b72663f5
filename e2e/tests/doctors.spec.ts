/*
 * Walks through the screens for finding a doctor and compares what they show with what the app
 * asked of the server. Helpers bring a signed-in patient to the catalogue or to one speciality's
 * list; the tests then search, scroll, filter or open a profile. The sandbox's journal gives the
 * requests that arrived, and its faults make chosen requests fail. `checkOnPhones` repeats the
 * same layout and accessibility checks on the main screens, changing the page's size and text as
 * it goes.
 */
import type { Locator, Page } from '@playwright/test'
import {
  FADED_ON_PURPOSE,
  clippedTexts,
  doubleTextSize,
  expectAccessible,
  smallTargets,
} from '../support/a11y.ts'
import { expect, test, type SandboxHandle } from '../support/fixtures.ts'
import { expectSorryOffline, openDrawer, signIn } from '../support/patient.ts'

// Finding a doctor as a patient does: the speciality catalogue, a speciality's doctors page by
// page, the search and the filter, a doctor's profile and the saved doctors.

const SPECIALITIES = '/primary/api/Speciality/GetSpecialities'
/**
 * This path, like the two below, is used both to read the journal and to make the request fail.
 */
const SEARCH = '/primary/api/Search/GetDoctors'
const PROFILE = '/primary/api/Profile'
const SAVED = '/primary/api/FamilyDoctors/GetFamilyDoctors'

type Snap = (name: string) => Promise<void>

async function openCategories(page: Page): Promise<void> {
  await signIn(page)
  await page.getByTestId('card-online-doctors').click()
  // Waits for a first row, because callers may read `count()` next, and that returns at once
  // without waiting.
  await expect(page.getByTestId('categories-list').getByTestId('category-row')).not.toHaveCount(0)
}

/** Opens a speciality's doctors from the catalogue, searched to the one row of `name`. */
async function openSpeciality(page: Page, name: string): Promise<void> {
  await openCategories(page)
  await page.getByTestId('categories-search').locator('input').fill(name)
  // A click needs exactly one match, so `name` must not also be part of another speciality's row
  // that the search leaves standing.
  await page.getByTestId('category-row').filter({ hasText: name }).click()
  await expect(page.getByTestId('doctor-list')).toBeVisible()
}

const cards = (page: Page) => page.getByTestId('doctor-list').getByTestId('doctor-card')
const footer = (page: Page) => page.getByTestId('doctor-list').getByTestId('list-footer')

/** The search requests, each as its parameters after the key and the location. */
async function searches(sandbox: SandboxHandle): Promise<Record<string, string>[]> {
  // The object keeps the parameters in the order they were sent, which the check on `Object.keys`
  // below relies on. Cutting two entries is right only while the key and the location come first.
  return (await sandbox.journal(SEARCH)).map((entry) => Object.fromEntries(entry.query.slice(2)))
}

/** Scrolls the doctor list to its end, as a thumb does. */
async function scrollToEnd(page: Page): Promise<void> {
  // Does nothing if the footer is already in full view, so a test should wait for the new cards,
  // which push the footer down, before it scrolls again.
  await footer(page).scrollIntoViewIfNeeded()
}

/** Types into the search field and presses the keyboard's search key. */
async function searchFor(page: Page, text: string): Promise<void> {
  // The test id sits on the surrounding component; `fill` needs the real input inside it. `fill`
  // replaces the whole text, so a second search does not add to the first.
  const field = page.getByTestId('doctor-list-search').locator('input')
  await field.fill(text)
  await field.press('Enter')
}

/** Picks an entry of one of the filter dialog's drop-downs. */
async function pick(page: Page, select: Locator, entry: string): Promise<void> {
  await select.click()
  const popover = page.locator('ion-popover')
  // The exact name keeps an entry from matching another that merely contains it.
  await popover.getByRole('radio', { name: entry, exact: true }).click()
  // Waits until the popover is gone, so that it neither covers the next click nor stands beside
  // the next drop-down's popover.
  await expect(popover).toHaveCount(0)
}

/**
 * What every screen must be on a phone: accessible, readable at 200 % text with targets of at
 * least 48 px, and laid out on a 360 × 640 phone and in landscape. Shots of each.
 */
async function checkOnPhones(page: Page, snap: Snap, name: string): Promise<void> {
  // Accessibility and target sizes are checked first, at the normal text size and the size the
  // test came with. Nothing here takes the doubled text back, and the viewport stays at 390 × 780,
  // so whatever a test does after this call runs with large text.
  await expectAccessible(page)
  expect(await smallTargets(page), 'controls under 48 px').toEqual([])
  await page.setViewportSize({ width: 360, height: 640 })
  await snap(`${name}-360x640`)
  await page.setViewportSize({ width: 640, height: 360 })
  await snap(`${name}-landscape`)
  // Upright again before the text is doubled, so that cut-off texts are looked for at a phone's
  // usual width and not in landscape.
  await page.setViewportSize({ width: 390, height: 780 })
  await doubleTextSize(page)
  // Lines the screen fades on purpose (qualifications, long entries) may end in their fade, and
  // the profile's qualifications keep to two lines.
  const cut = await clippedTexts(page, FADED_ON_PURPOSE)
  expect(cut, 'texts cut off at 200 %').toEqual([])
  await snap(`${name}-200-percent`)
}

test.describe('the speciality catalogue', () => {
  test('loads, and "CARD" finds Cardiology; cleared, it shows every speciality again', async ({
    page,
    sandbox,
    snap,
  }) => {
    await openCategories(page)
    const rows = page.getByTestId('category-row')
    // Taken from the page and not written as a number, so the test holds however many specialities
    // the sandbox has.
    const all = await rows.count()
    await expect(rows.filter({ hasText: 'Cardiology' })).toContainText('doctors (12)')
    await snap('catalogue')
    // The pairs are compared as a list, so their order counts too, and the city has to be sent
    // empty, not left out.
    expect((await sandbox.journal(SPECIALITIES)).at(-1)?.query.slice(1)).toEqual([
      ['LocationId', 'Y07178450886135'],
      ['City', ''],
    ])
    const field = page.getByTestId('categories-search').locator('input')
    await field.fill('CARD')
    // The count comes before the text check, which accepts a single element only and would fail
    // while several rows are still shown.
    await expect(rows).toHaveCount(1)
    await expect(rows).toContainText('Cardiology')
    await snap('searched')
    await field.fill('')
    await expect(rows).toHaveCount(all)
    await checkOnPhones(page, snap, 'catalogue')
  })

  test('creates its database once: opened again and after a restart, nothing fails', async ({
    page,
    consoleGuard,
  }) => {
    await openCategories(page)
    await page.getByTestId('categories').getByTestId('tab-dashboard').click()
    await page.getByTestId('card-online-doctors').click()
    await expect(page.getByTestId('category-row').first()).toBeVisible()
    // The tab and the card opened the catalogue a second time within one run of the app. The
    // reload starts the app anew while the browser's storage stays, as a restart of the phone's
    // app does.
    await page.reload()
    await expect(page.getByTestId('dashboard')).toBeVisible()
    await page.getByTestId('dashboard').getByTestId('tab-categories').click()
    await expect(page.getByTestId('category-row').first()).toBeVisible()
    // Written to the browser's storage by the SQLite plugin's web store.
    const files = await page.evaluate(async () => {
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version, an existing store comes as it is. A missing one would be
        // created empty, and the transaction on `databases` would then throw, so the test fails in
        // that case too.
        const request = indexedDB.open('jeepSqliteStore')
        request.onsuccess = () => resolve(request.result)
        request.onerror = () => reject(new Error('no store'))
      })
      const store = database.transaction('databases').objectStore('databases')
      return new Promise<string[]>((resolve) => {
        const keys = store.getAllKeys()
        keys.onsuccess = () => resolve(keys.result.map(String))
      })
    })
    // The whole list is compared, so a second database under another name would fail here as well.
    expect(files).toEqual(['quorviaSQLite.db'])
    // A creation run again on the existing file would fail, and say so.
    expect(consoleGuard.lines).not.toContain('local database not opened')
  })
})

test.describe('the doctor list', () => {
  test("a speciality's doctors page in as the list scrolls, until no more data", async ({
    page,
    sandbox,
    snap,
  }) => {
    await openSpeciality(page, 'General Physician')
    await expect(cards(page)).toHaveCount(15)
    await snap('first-page')
    // The 40 doctors come as 15, 15 and 10. Waiting for each count before the next scroll makes
    // sure that the page has arrived and the footer has moved down.
    for (const count of [30, 40]) {
      await scrollToEnd(page)
      await expect(cards(page)).toHaveCount(count)
    }
    await scrollToEnd(page)
    await expect(footer(page)).toHaveText('no more data')
    await snap('no-more-data')
    const sent = (await searches(sandbox)).filter((query) => query.speciality === '1')
    // The first page is asked for as 0 and the next as 2, with no request for 1. The exact list
    // also shows that no page was fetched twice and that the last scroll asked for nothing more.
    expect(sent.map((query) => query.PageNumber)).toEqual(['0', '2', '3'])
    expect(sent[0]).toEqual({
      ItemsPerPage: '15',
      PageNumber: '0',
      speciality: '1',
      city: '',
      SearchParam: '',
    })
    // Back to the top, so that the layout shots start from the first card and not from the footer.
    await cards(page).first().scrollIntoViewIfNeeded()
    await checkOnPhones(page, snap, 'doctor-list')
  })

  test('sends the search trimmed, and a text holding "&" inside SearchParam', async ({
    page,
    sandbox,
    snap,
  }) => {
    await openSpeciality(page, 'Cardiology')
    await expect(cards(page)).toHaveCount(12)
    // Cleared only once the 12 cards are there, so that the request which opened the list does not
    // count among the two searches below.
    await sandbox.clearJournal()
    await searchFor(page, '   Hina   ')
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page)).toContainText('Dr. Hina Aslam')
    await snap('searched')
    await searchFor(page, 'Aslam & Co')
    await expect(footer(page)).toHaveText('no more data')
    await expect(cards(page)).toHaveCount(0)
    const sent = await searches(sandbox)
    expect(sent.map((query) => query.SearchParam)).toEqual(['Hina', 'Aslam & Co'])
    // An "&" sent as it is would end `SearchParam` at "Aslam " and start a sixth parameter, " Co".
    // Five names and the whole text together show that it was encoded.
    expect(Object.keys(sent[1] ?? {})).toEqual([
      'ItemsPerPage',
      'PageNumber',
      'speciality',
      'city',
      'SearchParam',
    ])
    // Emptied, the field shows the whole speciality again.
    await page.getByTestId('doctor-list-search').locator('input').fill('')
    // No search key is pressed this time: emptying the field is enough to load the list again.
    await expect(cards(page)).toHaveCount(12)
  })

  test('filters by city and by speciality; "Dismiss" keeps a choice for the next page', async ({
    page,
    sandbox,
    snap,
  }) => {
    await openSpeciality(page, 'General Physician')
    await expect(cards(page)).toHaveCount(15)
    const dialog = page.getByTestId('filter-dialog')

    // Chosen, then dismissed: the list stays, the next page carries the city.
    await page.getByTestId('doctor-list-filter').click()
    await expect(dialog.getByText('Filter', { exact: true })).toBeVisible()
    await pick(page, dialog.getByTestId('filter-city'), 'Karachi')
    await snap('filter-dialog')
    await expectAccessible(page)
    await dialog.getByTestId('filter-dismiss').click()
    await expect(dialog).toBeHidden()
    await expect(cards(page)).toHaveCount(15)
    await scrollToEnd(page)
    // The journal is read once per call and the request may still be on its way after the scroll,
    // so it is polled.
    await expect
      .poll(async () => (await searches(sandbox)).at(-1))
      .toMatchObject({ PageNumber: '2', city: 'Karachi' })

    // Applied: the list starts again, with the speciality chosen and the city kept.
    await page.getByTestId('doctor-list-filter').click()
    await pick(page, dialog.getByTestId('filter-category'), 'Cardiology')
    await pick(page, dialog.getByTestId('filter-city'), 'Lahore')
    await dialog.getByTestId('filter-apply').click()
    await expect(footer(page)).toHaveText('no more data')
    // Both choices travel in one request, and the page number is back at 0 because a new filter
    // starts a new list.
    expect((await searches(sandbox)).at(-1)).toMatchObject({
      PageNumber: '0',
      speciality: '2',
      city: 'Lahore',
    })
    await expect(cards(page).first()).toContainText('Cardiology')
    // `all()` takes the cards present at that moment without waiting, and a loop over none would
    // pass. The footer and the first card, checked above, make sure that the filtered list is
    // there.
    for (const card of await cards(page).all()) await expect(card).toContainText('Lahore')
    await snap('filtered')
  })

  test('a failed page shows "load fail, tap to retry", and a tap loads it', async ({
    page,
    sandbox,
    snap,
  }) => {
    // Set before the list opens, so that it hits the first page. It works once, which lets the tap
    // on the footer succeed.
    await sandbox.fault({ path: SEARCH, status: 500, times: 1 })
    await openSpeciality(page, 'Dermatology')
    await expect(footer(page)).toHaveText('load fail, tap to retry')
    await expect(page.locator('ion-toast')).toHaveText('Something went wrong')
    await snap('failed-page')
    await footer(page).click()
    await expect(cards(page)).toHaveCount(9)
    await expect(footer(page)).toHaveText('no more data')
  })

  test('offline, the next page gives the "Sorry!" dialog and the failed footer', async ({
    page,
    sandbox,
    snap,
  }) => {
    await openSpeciality(page, 'General Physician')
    await expect(cards(page)).toHaveCount(15)
    const field = page.getByTestId('doctor-list-search').locator('input')
    await searchFor(page, 'Faraz')
    // The search must be finished before the connection goes; the same text is then sent again
    // offline, so only the connection differs.
    await expect(footer(page)).toHaveText('no more data')
    await page.context().setOffline(true)
    await field.press('Enter')
    const sorry = page.locator('ion-alert')
    await expect(sorry.getByText('Sorry!', { exact: true })).toBeVisible()
    await snap('sorry')
    // The dialog lies over the list and has to be closed before the footer can be tapped.
    await sorry.getByRole('button', { name: 'Cancel' }).click()
    await expect(footer(page)).toHaveText('load fail, tap to retry')
    await page.context().setOffline(false)
    await footer(page).click()
    await expect(cards(page).first()).toBeVisible()
    // The retry repeats the request that failed, with its search text and page, and does not fall
    // back to the whole speciality.
    expect((await searches(sandbox)).at(-1)).toMatchObject({
      SearchParam: 'Faraz',
      PageNumber: '0',
    })
  })
})

test.describe('the doctor profile', () => {
  test('shows practice, timings, services and reviews, and opens from a card', async ({
    page,
    sandbox,
    snap,
  }) => {
    await openSpeciality(page, 'Cardiology')
    await searchFor(page, 'Hina')
    // Narrowed to one card first, since "View Profile" stands on every card and a click accepts
    // only one match.
    await expect(cards(page)).toHaveCount(1)
    await cards(page).getByText('View Profile').click()
    const profile = page.getByTestId('doctor-profile')
    await expect(profile.getByText('Dr. Hina Aslam')).toBeVisible()
    await expect(profile.getByText('MBBS, FCPS (Cardiology), MRCP (UK)')).toBeVisible()
    await expect(profile.getByTestId('profile-location')).toHaveText(
      'Heart & Vascular Care, 27 Jail Road, Shadman',
    )
    // Day and hours are separate elements, and their texts are joined without a space when read.
    await expect(profile.getByTestId('profile-timings')).toContainText('Monday09:00 AM - 01:00 PM')
    await expect(profile.getByTestId('profile-timings')).toContainText('SundayClosed')
    await expect(profile.getByTestId('profile-services')).toContainText('ECG')
    await expect(profile.getByTestId('profile-reviews')).toContainText('On time')
    await expect(profile.getByTestId('online-badge')).toHaveAttribute('data-online', 'true')
    await expect(profile.getByTestId('profile-book')).toBeEnabled()
    // The profile is asked for by the doctor's username, not by the name on the card.
    expect((await sandbox.journal(PROFILE)).at(-1)?.query[1]).toEqual(['Username', 'dr.hina.aslam'])
    await snap('profile')
    await checkOnPhones(page, snap, 'profile')
    await profile.getByTestId('profile-back').click()
    await expect(page.getByTestId('doctor-list')).toBeVisible()
    // One card and not the speciality's 12: the list keeps its search while the profile is open.
    await expect(cards(page)).toHaveCount(1)
  })

  test('shows "Not Available" where a doctor has no services or reviews, and no booking', async ({
    page,
    snap,
  }) => {
    await openSpeciality(page, 'General Physician')
    await searchFor(page, 'Faraz')
    await cards(page).getByText('View Profile').click()
    const profile = page.getByTestId('doctor-profile')
    await expect(profile.getByText('Dr. Faraz Qureshi')).toBeVisible()
    await expect(profile.getByTestId('profile-services')).toHaveText('Not Available')
    await expect(profile.getByTestId('profile-reviews')).toHaveText('Not Available')
    await expect(profile.getByTestId('profile-location')).toHaveText('')
    await expect(profile.getByTestId('profile-book')).toBeDisabled()
    await expect(profile.getByText('This doctor has no practice to book at yet.')).toBeVisible()
    await snap('profile-without-practice')
  })

  test('a server failure says so on the page, with "Try again" and the way back', async ({
    page,
    sandbox,
    snap,
  }) => {
    await openSpeciality(page, 'Cardiology')
    await sandbox.fault({ path: PROFILE, status: 500 })
    await cards(page).first().getByText('View Profile').click()
    await expect(page.locator('ion-toast')).toHaveText('Something went wrong')
    // Checked after the toast, because right after the click the busy sign could be absent only
    // for not having appeared yet.
    await expect(page.getByTestId('profile-busy')).toHaveCount(0)
    await expect(page.getByTestId('load-failed')).toContainText(
      "The doctor's profile could not be loaded. Check the connection and try again.",
    )
    await expect(page.getByTestId('load-failed-try-again')).toBeVisible()
    await snap('profile-failed')
    await page.getByTestId('profile-back').click()
    await expect(page.getByTestId('doctor-list')).toBeVisible()
  })
})

test.describe('My Doctors', () => {
  test('lists the saved doctors, and a row opens the profile of its guardianUsername', async ({
    page,
    sandbox,
    snap,
  }) => {
    await signIn(page)
    await page.getByTestId('card-my-doctors').click()
    const rows = page.getByTestId('saved-doctor-row')
    await expect(rows).toHaveCount(4)
    await expect(rows.first()).toContainText('Dr. Hina Aslam')
    await snap('my-doctors')
    expect((await sandbox.journal(SAVED)).at(-1)?.query.slice(1)).toEqual([
      ['username', 'demopatient'],
    ])
    await checkOnPhones(page, snap, 'my-doctors')
    await rows.first().click()
    await expect(page.getByTestId('doctor-profile').getByText('Dr. Hina Aslam')).toBeVisible()
    expect((await sandbox.journal(PROFILE)).at(-1)?.query[1]).toEqual(['Username', 'dr.hina.aslam'])
  })

  test('from the drawer: offline the "Sorry!" dialog, on a server failure the toast', async ({
    page,
    sandbox,
    snap,
  }) => {
    await signIn(page)
    await openDrawer(page)
    // Once open, the screen's code is on the phone (the browser holds it only once fetched).
    await page.getByTestId('drawer-my-doctors').click()
    await expect(page.getByTestId('saved-doctor-row')).toHaveCount(4)
    await page.getByTestId('bookmark-doctors-back').click()
    // The drawer is not opened again after going back: its entry has to be within reach straight
    // away, here and for the server failure below.
    await expectSorryOffline(page, page.getByTestId('drawer-my-doctors'), snap)
    // The four doctors loaded a moment ago are not shown again; a failed load leaves the list
    // empty.
    await expect(page.getByText('No Record Found')).toBeVisible()
    await page.getByTestId('bookmark-doctors-back').click()
    await sandbox.fault({ path: SAVED, status: 500 })
    await page.getByTestId('drawer-my-doctors').click()
    // This screen has its own words for a server failure, unlike the "Something went wrong" of the
    // list and the profile.
    await expect(page.locator('ion-toast')).toHaveText('Unable to get Doctors')
    await expect(page.getByText('No Record Found')).toBeVisible()
    await snap('my-doctors-failed')
  })
})
