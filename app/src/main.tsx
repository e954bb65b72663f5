import { setupIonicReact } from '@ionic/react'
import { createRoot } from 'react-dom/client'
import { registerSW } from 'virtual:pwa-register'
import { App } from './App'
import { NotifyManager } from './local_notify/MyNotifyManager'
import { installBackButton } from './navigation/backButton'
import { isPhoneApp } from './platform/app'
import './theme/theme'

setupIonicReact({ mode: 'md' })
installBackButton()

// Phones get the notification channels before any notification; the web app keeps its own
// files for offline starts.
if (isPhoneApp()) void NotifyManager.createChannels()
else registerSW()

// Like a phone app, every start begins at the splash, whatever address the page was left on.
if (window.location.pathname !== '/' || window.location.search !== '') {
  window.history.replaceState(null, '', '/')
}

const root = document.getElementById('root')
if (root) createRoot(root).render(<App />)

// The dialogs load on first use, but the no-internet dialog must also show when the network is
// gone by then: fetch them while the splash is up.
void import('./platform/feedback/overlays')
