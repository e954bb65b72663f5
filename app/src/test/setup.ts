import '@testing-library/jest-dom/vitest'
import { setupIonicReact } from '@ionic/react'
import { afterEach } from 'vitest'
import { cleanup } from '@testing-library/react'
import { removeFakeDevices } from './devices'
import { removeOverlays } from './overlays'

setupIonicReact({ mode: 'md', animated: false })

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
