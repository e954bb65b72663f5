/*
 * Runs the built web app in a browser and checks what its service worker keeps, what still works
 * without a network, and what the web app manifest promises. Evidence comes from three sides: the
 * page's own caches, the files in the build folder, and the sandbox's journal of requests. Order
 * matters throughout. A test first waits for the worker and only then cuts the network or reads
 * the caches, because an empty cache would satisfy the checks for unwanted files.
 */
import type { Page } from '@playwright/test'
import { readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { expect, test } from '../support/fixtures.ts'
import { appDist } from '../support/reference.ts'
import { DEMO, expectSorryOffline, signIn, startApp } from '../support/patient.ts'

const LOGIN_PATH = '/primary/api/Accounts/LoginPhone_Username'

/** Every address the service worker keeps, as paths of the app's origin. */
async function keptPaths(page: Page): Promise<string[]> {
  // Runs inside the page, where the caches live, and hands back plain strings because only
  // serialisable values cross over to the test. Query strings are dropped, and a path held by two
  // caches appears twice.
  return page.evaluate(async () => {
    const paths: string[] = []
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys()
      paths.push(...requests.map((request) => new URL(request.url).pathname))
    }
    return paths
  })
}

test('opened offline, the installed app shows the splash, then sign-in, and "Sorry!" on signing in', async ({
  page,
  sandbox,
  snap,
}) => {
  await startApp(page)
  // `ready` resolves once a worker is active, so the network is not cut before there is one. Only
  // the scope is returned, since it is a plain string.
  const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope)
  expect(scope).toBe(`${sandbox.url}/`)

  await page.context().setOffline(true)
  const reloaded = await page.reload()
  expect(reloaded?.fromServiceWorker(), 'the page came from the kept files').toBe(true)
  await expect(page.getByTestId('splash')).toBeVisible()
  await snap('offline-splash')
  await expect(page.getByTestId('login')).toBeVisible()
  await snap('offline-sign-in')

  await page.getByTestId('login-username').locator('input').fill(DEMO.username)
  await page.getByTestId('login-password').locator('input').fill(DEMO.password)
  // Emptied just before the offline attempt, so the empty journal afterwards speaks of this
  // sign-in alone.
  await sandbox.clearJournal()
  await expectSorryOffline(page, page.getByTestId('login-submit'), snap)
  expect(await sandbox.journal(LOGIN_PATH)).toEqual([])
  await expect(page.getByTestId('login-password').locator('input')).toHaveValue(DEMO.password)
})

test('the service worker keeps only the app’s own files, never the servers’ answers', async ({
  page,
}) => {
  await startApp(page)
  await page.evaluate(async () => navigator.serviceWorker.ready)
  // Start again under the worker and talk to the servers: sign-in, the dashboard's lists.
  await signIn(page)
  await expect(page.getByTestId('dashboard')).toBeVisible()

  const kept = await keptPaths(page)
  expect(kept).toContain('/index.html')
  // These positive checks come first: with nothing kept at all, the search for server paths below
  // would pass without proving anything.
  expect(kept.filter((path) => path.startsWith('/assets/')).length).toBeGreaterThan(20)
  // The closing group ends each name at a path segment: `/account/x` matches, while `/accounts.js`
  // does not.
  const servers =
    /^\/(primary|account|account-test|probe|uploads|push|rooms|console|__sandbox)(\/|$)/
  expect(kept.filter((path) => servers.test(path))).toEqual([])

  // The doctor console, a page of the sandbox, is never answered with the app.
  await page.goto('/console/')
  // A blank page would also have no splash; the title shows that the console itself was served.
  await expect(page.getByTestId('splash')).toHaveCount(0)
  await expect(page).toHaveTitle('Curavo doctor console')
})

/** Starts the app and waits for its service worker to answer for the page. */
async function startUnderTheWorker(page: Page): Promise<void> {
  await startApp(page)
  await page.evaluate(async () => navigator.serviceWorker.ready)
  // An active worker does not yet control the page that registered it, and the page's fetches pass
  // through it only once it does. Hence the poll on `controller` after `ready`.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true)
}

test('the service worker takes charge of the first session, without a new start', async ({
  page,
}) => {
  await startUnderTheWorker(page)
})

/** Most the service worker may keep ahead: the files the web build runs (sizes before compression). */
const PRECACHE_BUDGET_BYTES = 1_500_000

/** The build's files, each by the module it was built for (the build's manifest names them). */
function builtFrom(): Map<string, string> {
  const manifest = JSON.parse(
    readFileSync(path.join(appDist, '.vite', 'manifest.json'), 'utf8'),
  ) as Record<string, { file: string; css?: string[] }>
  // Turns the manifest round: an entry `src/a.tsx` with file `assets/a.js` and css `assets/a.css`
  // gives two pairs, both leading to `src/a.tsx`. Should two modules list the same built file, the
  // later entry wins.
  return new Map(
    Object.entries(manifest).flatMap(([source, { file, css = [] }]) =>
      [file, ...css].map((built) => [built, source] as const),
    ),
  )
}

/** The files the service worker keeps ahead, as its own list names them. */
const precached = () =>
  [...readFileSync(path.join(appDist, 'sw.js'), 'utf8').matchAll(/url:"([^"]+)"/g)].map(
    (match) => match[1] ?? '',
  )

/** What only a video call loads: its screens, the video client, the ringtone. */
const ONLY_IN_A_CALL =
  /VideoCall\/CallResponse\.tsx|conference_page\.tsx|ConsultationEnded|platform\/video\/sandbox|ringtone\.wav/

test('the service worker keeps ahead only what the web build runs: no phone code, no SDK left unchosen, nothing only a call needs', () => {
  const kept = precached()
  const bytes = kept.reduce((sum, file) => sum + statSync(path.join(appDist, file)).size, 0)
  expect(bytes, `${kept.length} files`).toBeLessThanOrEqual(PRECACHE_BUDGET_BYTES)
  const sourceOf = builtFrom()
  const neverRun = /twilio|firebase|sqlite|native\.(js|ts)$|native-audio/
  // A file the build's manifest does not list stands under its own name, so the patterns can still
  // catch one that was copied as it is, such as a sound.
  const sources = kept.map((file) => sourceOf.get(file) ?? file)
  expect(sources.filter((source) => neverRun.test(source))).toEqual([])
  expect(sources.filter((source) => ONLY_IN_A_CALL.test(source))).toEqual([])
  // Also guards the reading of `sw.js`: if the pattern found no addresses, the size would be 0 and
  // both lists above empty, and only the checks from here on would fail.
  expect(kept).toContain('index.html')
  // What the call's screens share with the rest stays.
  expect(sources).toContain('src/CallWaitingScreen/index.tsx')
})

test("a call's own files are kept once fetched, and then load without the network", async ({
  page,
  context,
}) => {
  await startUnderTheWorker(page)
  const callFiles = [...builtFrom()]
    .filter(([file, source]) => ONLY_IN_A_CALL.test(source) && file.endsWith('.js'))
    .map(([file]) => `/${file}`)
  // The filter above takes scripts only, so the sound is added by its path.
  callFiles.push('/assets/sounds/ringtone.wav')
  // The ringtone counts as one, so at least three scripts must have matched; a renamed module
  // cannot quietly empty the list.
  expect(callFiles.length).toBeGreaterThanOrEqual(4)
  expect(await keptPaths(page)).not.toContain(callFiles[0])

  // As the phone rings, the call's files come over the network and stay.
  const fetched = (files: string[]) =>
    page.evaluate(
      async (urls) => Promise.all(urls.map(async (url) => (await fetch(url)).status)),
      files,
    )
  expect(await fetched(callFiles)).toEqual(callFiles.map(() => 200))
  // A response can reach the page before its copy is stored, so the caches are polled until no
  // call file is missing. Going offline earlier could lose one.
  await expect
    .poll(async () => {
      const kept = await keptPaths(page)
      return callFiles.filter((file) => !kept.includes(file))
    })
    .toEqual([])
  await context.setOffline(true)
  // Without a network, a fetch that nothing answers rejects and fails the test.
  expect(await fetched(callFiles)).toEqual(callFiles.map(() => 200))
})

interface Picture {
  src: string
  sizes: string
}

/**
 * Just the members the tests read. The JSON is cast to this shape and not checked against it.
 */
interface WebAppManifest {
  name: string
  display: string
  start_url: string
  categories: string[]
  icons: (Picture & { purpose: string })[]
  shortcuts: { name: string; url: string; icons: Picture[] }[]
  screenshots: (Picture & { form_factor: string; label: string })[]
}

/**
 * Takes the address from the page's own link, so the link is tested as well. It leaves the app
 * started, which the screenshot test needs when it waits for the worker.
 */
async function webAppManifest(page: Page): Promise<WebAppManifest> {
  await startApp(page)
  const href = await page.locator('link[rel="manifest"]').getAttribute('href')
  return (await (await page.request.get(href ?? '')).json()) as WebAppManifest
}

/** Width × height of a PNG file, from its header. */
const pngSize = (bytes: Buffer) => `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`

test('the web app manifest names the app and its icons, which load', async ({ page, request }) => {
  const manifest = await webAppManifest(page)
  expect(manifest).toMatchObject({ name: 'curavo', display: 'standalone', start_url: '/' })
  expect(manifest.categories).toEqual(['medical', 'health'])
  expect(manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ])
  for (const icon of manifest.icons) {
    const response = await request.get(`/${icon.src}`)
    // An address answered with an HTML page instead of the picture would show here.
    expect(response.headers()['content-type']).toBe('image/png')
  }
})

test("the manifest's screenshots are the app's screens at their stated sizes, and stay out of the offline files", async ({
  page,
}) => {
  const { screenshots } = await webAppManifest(page)
  expect(screenshots.map(({ src }) => src)).toEqual([
    'assets/screenshots/dashboard.png',
    'assets/screenshots/specialities.png',
    'assets/screenshots/appointments.png',
  ])
  for (const { src, sizes, form_factor, label } of screenshots) {
    const response = await page.request.get(`/${src}`)
    expect(response.headers()['content-type']).toBe('image/png')
    // Compares the real pixels with the manifest's text, both in the form `192x192`.
    expect(pngSize(await response.body())).toBe(sizes)
    expect([form_factor, label.length > 10]).toEqual(['narrow', true])
  }
  // An active worker has finished installing, so the caches are not read while it is still being
  // set up.
  await page.evaluate(() => navigator.serviceWorker.ready)
  expect((await keptPaths(page)).filter((path) => path.includes('screenshots'))).toEqual([])
})

test.describe("the manifest's shortcuts", () => {
  test("are the dashboard's first two cards, with icons that load", async ({ page }) => {
    const { shortcuts } = await webAppManifest(page)
    expect(shortcuts.map(({ name, url }) => [name, url])).toEqual([
      ['Find Online Doctors', '/?shortcut=categories'],
      ['My Appointments', '/?shortcut=appointments'],
    ])
    for (const icon of shortcuts.flatMap(({ icons }) => icons)) {
      const response = await page.request.get(`/${icon.src}`)
      expect(pngSize(await response.body())).toBe(icon.sizes)
    }
  })

  // The name serves twice: as the value in the address and as the test id of the screen that must
  // open.
  for (const screen of ['categories', 'appointments'] as const) {
    const url = `/?shortcut=${screen}`
    test(`${url} opens its screen over the dashboard once signed in, and at once when signed in`, async ({
      page,
      snap,
    }) => {
      await page.goto(url)
      await page.getByTestId('login-username').locator('input').fill(DEMO.username)
      await page.getByTestId('login-password').locator('input').fill(DEMO.password)
      await page.getByTestId('login-submit').click()
      await expect(page.getByTestId(screen)).toBeVisible()
      await snap('after sign-in')
      // Going back shows that the dashboard lies beneath the screen, and was not replaced by it.
      await page.goBack()
      await expect(page.getByTestId('dashboard')).toBeVisible()

      await page.goto(url)
      await expect(page.getByTestId(screen)).toBeVisible()
      await snap('signed in')

      // Reloaded at the screen's own address, the app starts at the dashboard as ever.
      await page.reload()
      await expect(page.getByTestId('dashboard')).toBeVisible()
      // Checked after the dashboard is visible, as the screen would also be absent while the page
      // is still loading.
      await expect(page.getByTestId(screen)).toHaveCount(0)
    })
  }
})
