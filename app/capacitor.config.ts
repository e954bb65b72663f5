import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.curavo.patient',
  appName: 'curavo',
  webDir: 'dist',
  plugins: {
    // Native HTTP spares the clinic servers CORS on phones; uploads keep using the web stack.
    CapacitorHttp: { enabled: true },
    // The reminders' status-bar icon (res/drawable/ic_stat_curavo.xml), tinted in the shade.
    LocalNotifications: { smallIcon: 'ic_stat_curavo', iconColor: '#7FC241' },
  },
  experimental: {
    ios: {
      spm: {
        // The messaging plugin's package would otherwise collide with Firebase's own package
        // identity in Swift Package Manager (its documentation asks for this).
        packageOptions: { '@capacitor-firebase/messaging': { symlink: true } },
      },
    },
  },
}

export default config
