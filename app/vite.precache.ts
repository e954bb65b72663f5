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
 * Modules that run only in a video call, which needs the network anyway: the service worker keeps
 * them once they are first fetched (as a call first rings) rather than ahead of use.
 */
const ONLY_IN_A_CALL: RegExp[] = [
  /[\\/]src[\\/]VideoCall[\\/]/,
  /[\\/]src[\\/]ConsultationEnded[\\/]/,
  /[\\/]src[\\/]platform[\\/](video|ringtone)[\\/]/,
  /[\\/]sandbox-video[\\/]/,
]

/** Files of `public/` that only a call uses (see `ONLY_IN_A_CALL`). */
const PUBLIC_ONLY_IN_A_CALL = ['assets/sounds/ringtone.wav']

interface ChunkNode {
  fileName: string
  facade: string | null
  imports: string[]
  css: string[]
  isEntry: boolean
}

/**
 * The chunks that only the screens and modules matching `callOnly` load: each loaded on demand
 * (its own entry) for such a module, or needed only by such entries, never by the first script
 * or any other screen. Their style sheets too, unless another chunk shares them.
 */
function onlyLoadedFor(chunks: readonly ChunkNode[], callOnly: (id: string) => boolean): string[] {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const reachedFrom = (entry: ChunkNode, seen = new Set<string>()) => {
    if (seen.has(entry.fileName)) return seen
    seen.add(entry.fileName)
    for (const file of entry.imports) {
      const imported = byFile.get(file)
      if (imported) reachedFrom(imported, seen)
    }
    return seen
  }
  const entries = chunks.filter((chunk) => chunk.isEntry)
  const isCallEntry = (chunk: ChunkNode) => chunk.facade !== null && callOnly(chunk.facade)
  const elsewhere = new Set(
    entries.filter((e) => !isCallEntry(e)).flatMap((e) => [...reachedFrom(e)]),
  )
  const forCalls = entries.filter(isCallEntry).flatMap((e) => [...reachedFrom(e)])
  const onlyForCalls = new Set(forCalls.filter((file) => !elsewhere.has(file)))
  const cssElsewhere = new Set([...elsewhere].flatMap((file) => byFile.get(file)?.css ?? []))
  const css = [...onlyForCalls].flatMap((file) => byFile.get(file)?.css ?? [])
  return [...onlyForCalls, ...css.filter((file) => !cssElsewhere.has(file))]
}

/**
 * The service worker's list of files to keep, cut down to what the web build runs, and that
 * without a call: a plugin that notes the chunks made only of modules that never run, and those
 * only a call loads, and the transform of the worker's list that leaves them out (with the call's
 * own files of `public/`).
 */
export function precacheWhatRuns(leftOut: readonly RegExp[]) {
  const notKept = new Set<string>(PUBLIC_ONLY_IN_A_CALL)
  const plugin: Plugin = {
    name: 'curavo:precache-what-runs',
    apply: 'build',
    generateBundle(_options, bundle) {
      const isLeftOut = (id: string) => leftOut.some((pattern) => pattern.test(id))
      const chunks: ChunkNode[] = []
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue
        // A chunk loaded for a module that never runs, with what only that module uses; or a
        // chunk of such modules only (the bundler's own helpers, "\0…", go with any chunk).
        const modules = file.moduleIds.filter((id) => !id.startsWith('\0'))
        const facade = file.facadeModuleId
        const neverRuns =
          facade !== null ? isLeftOut(facade) : modules.length > 0 && modules.every(isLeftOut)
        if (neverRuns) notKept.add(file.fileName)
        chunks.push({
          fileName: file.fileName,
          facade,
          imports: file.imports,
          css: [...(file.viteMetadata?.importedCss ?? [])],
          isEntry: file.isEntry || file.isDynamicEntry,
        })
      }
      const inACall = (id: string) => ONLY_IN_A_CALL.some((pattern) => pattern.test(id))
      for (const file of onlyLoadedFor(chunks, inACall)) notKept.add(file)
    },
  }
  const manifestTransform = <Entry extends { url: string }>(entries: Entry[]) =>
    Promise.resolve({
      manifest: entries.filter((entry) => !notKept.has(entry.url)),
      warnings: [],
    })
  return { plugin, manifestTransform }
}
