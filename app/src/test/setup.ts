import '@testing-library/jest-dom/vitest'
import { setupIonicReact } from '@ionic/react'
import { afterEach } from 'vitest'
import { cleanup, configure } from '@testing-library/react'
import { removeFakeDevices } from './devices'
import { removeOverlays } from './overlays'

setupIonicReact({ mode: 'md', animated: false })

// Screen tests wait for real answers of a sandbox over HTTP; with the whole suite running on a
// loaded machine, a first answer can take longer than the library's one second.
configure({ asyncUtilTimeout: 5000 })

Object.defineProperty(window, 'matchMedia', {
  writable: true,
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

afterEach(() => {
  cleanup()
  removeFakeDevices()
  removeOverlays()
  localStorage.clear()
})
