/*
 * Renders the web page screen and checks its two ways of showing a page: a scaled iframe in a
 * browser, and an in-app web view on a phone, played here by a fake. `installFakeDevices` chooses
 * between them, so it has to run before `showPage` renders the screen. The browser tests take a
 * page address from the sandbox server and read sizes and scales from the frame's inline styles.
 * The phone tests use a fixed address and fire the fake's events, which exist once the web view
 * has been opened.
 */
import { IonApp } from '@ionic/react'
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import type { MockInstance } from 'vitest'
import { navigatorKey } from '../navigation/navigatorKey'
import type { FakeInAppWebView } from '../platform/webPage/fake'
import { installFakeDevices } from '../test/devices'
import { sandboxForTests } from '../test/sandbox'
import type { WebViewerArgs } from './args'
import WebViewer from './index'
import { VIEWPORT_SCRIPT } from './viewportScript'
import { READABLE_SCALE, READABLE_VIEWPORT_SCRIPT } from './zoom'

const sandbox = sandboxForTests()

/**
 * Assigned afresh by `showPage`, so a test can read it only after that call.
 */
let pop: MockInstance<typeof navigatorKey.pop>

/** The address of the demo patient's first prescription page, as the list hands it over. */
async function pageAddress(): Promise<string> {
  const response = await fetch(
    `${sandbox.url}/primary/api/Prescriptions/MyPrescriptionsList?SystemKey=5f0c6a7e-2b1d-4c3a-9e8f-7a6b5c4d3e2f&Username=demopatient`,
  )
  const answer = (await response.json()) as {
    Response: { Response: { prescription_url: string }[] }
  }
  return answer.Response.Response[0]?.prescription_url ?? ''
}

async function showPage(url: string) {
  // The arguments come from a mocked navigator, not from a real navigation, and are in place
  // before the first render.
  const args: WebViewerArgs = { url }
  vi.spyOn(navigatorKey, 'argsOf').mockReturnValue(args)
  pop = vi.spyOn(navigatorKey, 'pop').mockReturnValue()
  render(
    <IonApp>
      <WebViewer />
    </IonApp>,
  )
  await screen.findByTestId('web-viewer')
}

afterEach(() => vi.restoreAllMocks())

/** jsdom lays nothing out: the frame's box says it is a 360 × 560 screen. */
class PhoneSizedBox {
  constructor(private readonly report: ResizeObserverCallback) {}
  observe() {
    // Reports at once, with no real layout to wait for. `ScaledFrame` draws no iframe until it has
    // a size, so without this call the frame would never appear.
    this.report(
      [{ contentRect: { width: 360, height: 560 } } as ResizeObserverEntry],
      this as unknown as ResizeObserver,
    )
  }
  disconnect() {}
}

describe('WebViewer in a browser', () => {
  beforeEach(() => {
    installFakeDevices()
    vi.stubGlobal('ResizeObserver', PhoneSizedBox)
  })
  // Restoring mocks does not undo stubbed globals, so the fake observer needs its own cleanup.
  afterEach(() => vi.unstubAllGlobals())

  it('frames the page 1024 wide at a readable scale, its scripts running apart from the app', async () => {
    await showPage(await pageAddress())
    const frame = await screen.findByTestId('web-page')
    expect(frame.style.width).toBe('1024px')
    expect(frame.style.transform).toBe(`scale(${READABLE_SCALE})`)
    // The height is divided by the scale to cancel the transform: at 0.65 the page is laid out
    // about 862 pixels high and drawn at 560.
    expect(frame.style.height).toBe(`${560 / READABLE_SCALE}px`)
    // Wider than the screen: the box around it is panned.
    expect(frame.parentElement?.style.width).toBe(`${1024 * READABLE_SCALE}px`)
    // A popup from the page stays sandboxed too: it never runs on the app's origin.
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual([
      'allow-popups',
      'allow-scripts',
    ])
    expect(screen.getByTestId('web-page-busy')).toBeInTheDocument()
    expect(screen.getByTestId('web-page-pan')).toHaveAttribute('tabindex', '0')
  })

  it('zooms out to the whole page scaled to the screen, and in again', async () => {
    await showPage(await pageAddress())
    const frame = await screen.findByTestId('web-page')
    const zoomOut = screen.getByTestId('web-page-zoom-out')
    const level = screen.getByTestId('web-page-zoom-level')
    expect(level).toHaveTextContent('65 %')
    fireEvent.click(zoomOut)
    expect(frame.style.transform).toBe(`scale(${READABLE_SCALE / 1.25})`)
    // More presses than needed: from 0.52, steps of 1.25 give 0.416 and then 0.333, which is below
    // the floor of 360 / 1024, about 0.352.
    for (let press = 0; press < 5; press += 1) fireEvent.click(zoomOut)
    // The whole width on the screen, as the page is laid out for: no further out.
    expect(frame.style.transform).toBe(`scale(${360 / 1024})`)
    expect(frame.style.height).toBe(`${560 / (360 / 1024)}px`)
    expect(level).toHaveTextContent('35 %')
    expect(zoomOut).toHaveProperty('disabled', true)
    const zoomIn = screen.getByTestId('web-page-zoom-in')
    // At 1.25 a press, eight presses from 0.352 would reach about 2.10, so the scale ends on its
    // upper limit of 2.
    for (let press = 0; press < 8; press += 1) fireEvent.click(zoomIn)
    expect(frame.style.transform).toBe('scale(2)')
    expect(zoomIn).toHaveProperty('disabled', true)
  })

  it.each([
    ['a page that fails', 500, 'The page could not be loaded.'],
    ['a page that is not there', 404, 'The page could not be loaded.'],
  ])('says so for %s, instead of a blank frame', async (_case, status, message) => {
    const url = await pageAddress()
    // Set before the screen renders, since the page is checked as soon as the frame component
    // mounts.
    await sandbox.fault({ path: new URL(url).pathname, status, body: 'gone' })
    await showPage(url)
    expect((await screen.findByTestId('web-page-refused')).textContent).toContain(message)
    expect(screen.queryByTestId('web-page')).toBeNull()
  })
})

describe('WebViewer on a phone', () => {
  let webView: FakeInAppWebView

  /** Waits until the web view is open and the screen holds the page it answered. */
  async function opened() {
    await waitFor(() => expect(webView.events).toBeDefined())
    // `events` can be set before the screen has handled the result of opening; a zero timeout lets
    // the promise callbacks already queued run first.
    await new Promise((resolve) => setTimeout(resolve, 0))
  }

  beforeEach(() => {
    webView = installFakeDevices({ inAppWebView: true }).webView as FakeInAppWebView
  })

  it('opens the page in the in-app web view, laid out for a desktop and readable, at each progress', async () => {
    const log = vi.spyOn(console, 'log')
    await showPage('https://clinic.test/prescriptions/abc')
    await waitFor(() =>
      expect(webView.opened).toEqual([
        { url: 'https://clinic.test/prescriptions/abc', title: 'Prescription' },
      ]),
    )
    await opened()
    webView.events?.onProgress(10)
    webView.events?.onProgress(100)
    // Each progress event runs both scripts in this order. They write the same viewport attribute,
    // so the readable one has to come last to take effect.
    await waitFor(() =>
      expect(webView.scripts).toEqual([
        VIEWPORT_SCRIPT,
        READABLE_VIEWPORT_SCRIPT,
        VIEWPORT_SCRIPT,
        READABLE_VIEWPORT_SCRIPT,
      ]),
    )
    expect(log).toHaveBeenCalledWith('Progress 10')
    expect(log).toHaveBeenCalledWith('Progress 100')
    expect(VIEWPORT_SCRIPT).toBe(
      "document.querySelector('meta[name=\"viewport\"]').setAttribute('content', 'width=1024px, initial-scale=' + (document.documentElement.clientWidth / 1024));",
    )
    // On a screen 360 wide the page opens at 0.65 and can shrink to about 0.35; on one 1280 wide
    // it opens at 1.25.
    expect(READABLE_VIEWPORT_SCRIPT).toBe(
      "document.querySelector('meta[name=\"viewport\"]').setAttribute('content', 'width=1024px, initial-scale=' + Math.max(screen.width / 1024, 0.65) + ', minimum-scale=' + (screen.width / 1024) + ', maximum-scale=2, user-scalable=yes');",
    )
  })

  it('closes the screen when the patient closes the web view', async () => {
    await showPage('https://clinic.test/prescriptions/abc')
    await opened()
    webView.events?.onClosed()
    expect(pop).toHaveBeenCalledTimes(1)
  })

  it('says so when the page fails to load, and closes the web view', async () => {
    await showPage('https://clinic.test/prescriptions/abc')
    await opened()
    webView.events?.onFailed()
    // The whole text is compared here, as the phone's message stands without the "Open in the
    // browser" button that `ScaledFrame` puts beside it.
    expect((await screen.findByTestId('web-page-refused')).textContent).toBe(
      'The page could not be loaded.',
    )
    expect(webView.closed).toBe(1)
  })
})
