// Ionic's core styles and the app's own theme, in the order they must apply.
import '@ionic/react/css/core.css'
import '@ionic/react/css/normalize.css'
import '@ionic/react/css/structure.css'
import '@ionic/react/css/typography.css'
import './variables.css'
