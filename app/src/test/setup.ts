import { Blob as NodeBlob, File as NodeFile } from 'node:buffer'
import '@testing-library/jest-dom/vitest'
import { setupIonicReact } from '@ionic/react'
import { afterAll, afterEach } from 'vitest'
import { cleanup, configure } from '@testing-library/react'
import { forgetCityNamesForTests } from '../api/cityList'
import { forgetNetwork } from '../api/networkKnown'
import { forgetSpecialitiesForTests } from '../api/specialityList'
import { removeFakeDevices } from './devices'
import { removeOverlays } from './overlays'

setupIonicReact({ mode: 'md', animated: false })

// What a screen shows after a sandbox answer may take longer than a second on a loaded machine.
configure({ asyncUtilTimeout: 5000 })

Object.defineProperty(window, 'matchMedia', {
  writable: true,
  // No query matches, and listeners are never called.
  value: (query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  }),
})

afterEach(async () => {
  // First: cleanup takes the app away, and the toasts inside it with their timers still set.
  await removeOverlays()
  cleanup()
  removeFakeDevices()
  localStorage.clear()
  // Each test finds out for itself whether the network works.
  forgetNetwork()
  // And loads the lists the app keeps for its run.
  forgetCityNamesForTests()
  forgetSpecialitiesForTests()
})

// Ionic's app starts its tap and keyboard helpers 32 ms after it is drawn (jsdom has no idle
// callback): a file whose last test ends sooner must not leave that start to a page already gone.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 40)))

// The tests' fetch is Node's, which cannot read jsdom's Blob (it sends "undefined" in its place),
// and jsdom's FormData takes no Blob but its own: pictures and forms made in tests are Node's, as
// a browser's are its own. Node's FormData is reached through a form that its fetch decodes.
const NodeFormData = (await new Response(new URLSearchParams()).formData()).constructor
Object.assign(globalThis, { Blob: NodeBlob, File: NodeFile, FormData: NodeFormData })

// jsdom has no object addresses; the screens only hand them to <img>, so any unique text will do.
if (typeof URL.createObjectURL !== 'function') {
  let made = 0
  URL.createObjectURL = () => `blob:test/${++made}`
  URL.revokeObjectURL = () => undefined
}
