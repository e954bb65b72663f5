import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.curavo.patient',
  appName: 'curavo',
  webDir: 'dist',
  plugins: {
    // Native HTTP spares the clinic servers CORS on phones; uploads keep using the web stack.
    CapacitorHttp: { enabled: true },
    LocalNotifications: { smallIcon: 'ic_launcher' },
  },
}

export default config
