import { setupIonicReact } from '@ionic/react'
import { createRoot } from 'react-dom/client'
import { App } from './App'
import { installBackButton } from './navigation/backButton'
import './theme/theme'

setupIonicReact({ mode: 'md' })
installBackButton()

// Like a phone app, every start begins at the splash, whatever address the page was left on.
if (window.location.pathname !== '/' || window.location.search !== '') {
  window.history.replaceState(null, '', '/')
}

const root = document.getElementById('root')
if (root) createRoot(root).render(<App />)

// The dialogs load on first use, but the no-internet dialog must also show when the network is
// gone by then: fetch them while the splash is up.
void import('./platform/feedback/overlays')
