import type { Plugin } from 'vite'

/** The build settings that choose what the web build runs (see src/config.ts). */
export interface WebBuildChoice {
  video: string
  push: string
}

/**
 * Modules the web build never runs: the phone builds' own forms of the device services, the
 * video and push SDKs the build settings did not choose, and the local database, which only the
 * speciality catalogue opens, after its list is shown, and online (it fetches its module then).
 */
export function neverRunOnTheWeb({ video, push }: WebBuildChoice): RegExp[] {
  const leftOut = [
    /[\\/]src[\\/]platform[\\/][^\\/]+[\\/][^\\/]*native\.ts$/,
    /[\\/]@aparajita[\\/]capacitor-secure-storage[\\/]dist[\\/]esm[\\/]native\.js$/,
    /[\\/]@capacitor-community[\\/]native-audio[\\/]/,
    /[\\/]src[\\/]platform[\\/]sqlite[\\/](web|capacitor)\.ts$/,
    /[\\/](@capacitor-community[\\/]sqlite|jeep-sqlite|sql\.js)[\\/]/,
  ]
  if (video !== 'twilio') {
    leftOut.push(/[\\/]twilio-video[\\/]/, /[\\/]src[\\/]platform[\\/]video[\\/]twilio[^\\/]*\.ts$/)
  }
  if (push !== 'fcm') {
    leftOut.push(
      /[\\/](@capacitor-firebase|firebase|@firebase)[\\/]/,
      /[\\/]src[\\/]platform[\\/]push[\\/]fcm\.ts$/,
    )
  }
  return leftOut
}

/**
 * The service worker's list of files to keep, cut down to what the web build runs: a plugin that
 * notes the chunks made only of modules that never run, and the transform of the worker's list
 * that leaves them out.
 */
export function precacheWhatRuns(leftOut: readonly RegExp[]) {
  const neverRun = new Set<string>()
  const plugin: Plugin = {
    name: 'curavo:precache-what-runs',
    apply: 'build',
    generateBundle(_options, bundle) {
      const isLeftOut = (id: string) => leftOut.some((pattern) => pattern.test(id))
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue
        // A chunk loaded for a module that never runs, with what only that module uses; or a
        // chunk of such modules only (the bundler's own helpers, "\0…", go with any chunk).
        const modules = file.moduleIds.filter((id) => !id.startsWith('\0'))
        const facade = file.facadeModuleId
        const neverRuns =
          facade !== null ? isLeftOut(facade) : modules.length > 0 && modules.every(isLeftOut)
        if (neverRuns) neverRun.add(file.fileName)
      }
    },
  }
  const manifestTransform = <Entry extends { url: string }>(entries: Entry[]) =>
    Promise.resolve({
      manifest: entries.filter((entry) => !neverRun.has(entry.url)),
      warnings: [],
    })
  return { plugin, manifestTransform }
}
