// `npm run test:phones`: syncs the Android and iOS projects as the README says, then checks them
// against what the project says they need: the sync changes nothing that is committed, every
// Capacitor plugin of the app is registered on both platforms, the permissions and usage texts
// of the README's table are there (and no others), and the push set-up the messaging plugin
// documents is in place; and what the stores ask: the iOS privacy manifest, no Android backup
// of the patient's data, a status-bar icon for notifications, the README's toolchains.
import assert from 'node:assert/strict'
import { execFileSync, spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { before, describe, test } from 'node:test'
import { fileURLToPath } from 'node:url'

/**
 * Resolved from this module's own location, one folder above scripts/, so the checks do not depend
 * on the directory they are started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const app = path.join(root, 'app')
const android = path.join(app, 'android')
const ios = path.join(app, 'ios', 'App')

const read = (...parts) => readFileSync(path.join(...parts), 'utf8')
const readJson = (...parts) => JSON.parse(read(...parts))
const git = (...args) => execFileSync('git', args, { cwd: root, encoding: 'utf8' })

/** Every file of the phone projects that git would see (committed or new, not ignored). */
function projectFiles() {
  // The -z flag ends names with NUL and leaves unusual characters unquoted, so the split gives
  // real paths and one empty last piece. A tracked file deleted from disk is still listed by
  // --cached; the existsSync filter drops it before it would be read.
  const files = git(
    'ls-files',
    '-z',
    '--cached',
    '--others',
    '--exclude-standard',
    'app/android',
    'app/ios',
  )
    .split('\0')
    .filter((file) => file !== '' && existsSync(path.join(root, file)))
  // Maps each path, relative to the repository, to a hash of its content, so that two snapshots
  // can be compared file by file.
  return new Map(
    files.map((file) => [
      file,
      createHash('sha1')
        .update(readFileSync(path.join(root, file)))
        .digest('hex'),
    ]),
  )
}

/** The app's Capacitor plugins: its packages that carry native code for the platform. */
function capacitorPlugins(platform) {
  // A package counts as a plugin when its own package.json has a capacitor entry for the platform;
  // a library without a capacitor field drops out in the filter.
  const { dependencies = {}, devDependencies = {} } = readJson(app, 'package.json')
  return Object.keys({ ...dependencies, ...devDependencies })
    .map((name) => ({ name, dir: path.dirname(requirePackageJson(name)) }))
    .filter(({ dir }) => readJson(dir, 'package.json').capacitor?.[platform] !== undefined)
}

/**
 * Workspace installs may put a package in the app's node_modules or hoist it to the root's, so
 * both are tried and the app's own copy wins. A package found in neither throws, so that a plugin
 * cannot silently drop out of the checks.
 */
function requirePackageJson(name) {
  for (const base of [app, root]) {
    const file = path.join(base, 'node_modules', name, 'package.json')
    if (existsSync(file)) return file
  }
  throw new Error(`${name} is not installed`)
}

/** The README's table of what each feature needs: Android permissions and iOS usage texts. */
function documentedNeeds() {
  // The section ends at the next second-level heading. Without the heading the text is empty, and
  // so are the three lists.
  const section =
    read(root, 'README.md').split('## Build the phone apps')[1]?.split('\n## ')[0] ?? ''
  // Keeps table rows with something in backticks, which leaves out the separator row.
  const rows = section.split('\n').filter((line) => /^\|.*`/.test(line))
  // Splitting a row such as "| Photos | `CAMERA` | `NSCameraUsageDescription` |" at the bars gives
  // an empty piece at index 0, so the feature is column 1, the permissions column 2 and the usage
  // texts column 3. A cell may name several, each in its own backticks.
  const cells = (column) =>
    rows.flatMap((row) =>
      [...(row.split('|')[column] ?? '').matchAll(/`([^`]+)`/g)].map((m) => m[1]),
    )
  // "Left out:" names what a plugin documents for a part of it the app does not use.
  const leftOut = [...(/^Left out:(.*)$/m.exec(section)?.[1] ?? '').matchAll(/`([^`]+)`/g)]
  return { permissions: cells(2), usageTexts: cells(3), leftOut: leftOut.map((m) => m[1]) }
}

/** The Android permissions a manifest's text asks for (short names). */
const permissionsIn = (text) =>
  [...text.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g)].map((m) => m[1])

/** The folders of the Android libraries Capacitor builds into the app (capacitor.settings.gradle). */
function androidLibraryDirs() {
  // The gradle file gives these paths relative to the android folder, so they are resolved from
  // there.
  return [
    ...read(android, 'capacitor.settings.gradle').matchAll(/projectDir = new File\('([^']+)'\)/g),
  ].map((m) => path.resolve(android, m[1]))
}

/**
 * Apple's required-reason APIs (its list, by category) as they appear in Swift or Objective-C
 * sources, with the reasons that fit this app's use: its own preferences, files inside its own
 * container, time between events in the app, space checked before writing.
 */
const REQUIRED_REASON_APIS = [
  {
    category: 'NSPrivacyAccessedAPICategoryUserDefaults',
    source: /\b(NS)?UserDefaults\b/,
    reasons: ['CA92.1'],
  },
  {
    category: 'NSPrivacyAccessedAPICategoryFileTimestamp',
    source:
      /\b(creationDate|modificationDate|contentModificationDate\w*|fileModificationDate|NSFileCreationDate|NSFileModificationDate|getattrlist|fgetattrlist|getattrlistbulk|[lf]?stat\(|fstatat)\b/,
    reasons: ['C617.1', '3B52.1', '0A2A.1'],
  },
  {
    category: 'NSPrivacyAccessedAPICategorySystemBootTime',
    source: /\b(systemUptime|mach_absolute_time)\b/,
    reasons: ['35F9.1', '8FFB.1', '3D61.1'],
  },
  {
    category: 'NSPrivacyAccessedAPICategoryDiskSpace',
    source:
      /\b(volumeAvailableCapacity\w*|volumeTotalCapacity\w*|NSFileSystemFreeSize|NSFileSystemSize|systemFreeSize|systemSize|statv?fs)\b/,
    reasons: ['E174.1', '85F4.1', '7D9E.1', 'B728.1'],
  },
  {
    category: 'NSPrivacyAccessedAPICategoryActiveKeyboards',
    source: /\bactiveInputModes\b/,
    reasons: ['3EC4.1', '54BD.1'],
  },
]

/** Every Swift and Objective-C source file under `dir`. */
function nativeSources(dir) {
  // A plugin without this folder simply has no sources to scan, where readdirSync would throw.
  if (!existsSync(dir)) return []
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(swift|m|mm|h)$/.test(file))
    .map((file) => path.join(dir, file))
}

/** The values of `<key>` entries of a property list, by key (strings, or `true`). */
function plistEntries(text) {
  // A flat scan, not a plist parser: keys of nested dictionaries land in the same map, a repeated
  // key keeps its last value, and values such as false, numbers and dictionaries are not recorded.
  // An array is kept as its raw inner markup.
  const entries = new Map()
  for (const match of text.matchAll(
    /<key>([^<]+)<\/key>\s*(<string>([^<]*)<\/string>|<true\/>|<array>([\s\S]*?)<\/array>)/g,
  )) {
    // The ?? operator passes over undefined but not over an empty string, so an empty string
    // element is stored as '' and only a true element, which fills neither group, becomes true.
    entries.set(match[1], match[3] ?? match[4] ?? true)
  }
  return entries
}

const CAPACITOR_CORE = ['core', 'cli', 'android', 'ios'].map((part) => `@capacitor/${part}`)

/** The versions installed of each package, every copy counted (also one a plugin pulls in). */
function installedVersions(names) {
  // npm ls prints the dependency tree down to the named packages. execFileSync throws when npm
  // exits with an error, so a tree that npm itself finds invalid fails the calling test too.
  const tree = JSON.parse(
    execFileSync('npm', ['ls', '--all', '--json', ...names], { cwd: root, encoding: 'utf8' }),
  )
  // Each name starts with an empty set, so a package that is not installed shows up with size 0
  // and fails a check for exactly one version.
  const versions = new Map(names.map((name) => [name, new Set()]))
  // Walks the tree depth first. Packages that were not asked for have no set and are not recorded,
  // but their children are still visited, as a wanted package may sit below them. The same version
  // met on several branches counts once.
  const visit = (node) => {
    for (const [name, child] of Object.entries(node.dependencies ?? {})) {
      versions.get(name)?.add(child.version)
      visit(child)
    }
  }
  visit(tree)
  return versions
}

/**
 * Filled by the hook below and read by the sync tests: the file hashes before and after the sync,
 * and what the sync printed.
 */
let before_
let after
let syncOutput

// Runs once ahead of the tests. The first snapshot must come before the sync, or there would be
// nothing to compare with; the platform tests further down then read the configuration as the sync
// leaves it.
before(() => {
  before_ = projectFiles()
  const sync = spawnSync('npm', ['run', 'cap', '-w', 'app', '--', 'sync'], {
    cwd: root,
    encoding: 'utf8',
  })
  // spawnSync does not throw on a failing command, so the status is asserted by hand, with the
  // output as the message. The output is also kept for the check on warnings.
  syncOutput = `${sync.stdout}\n${sync.stderr}`
  assert.equal(sync.status, 0, `the sync failed:\n${syncOutput}`)
  after = projectFiles()
})

describe('the sync', () => {
  test('changes and adds nothing in the committed phone projects', () => {
    // A file the sync adds has no earlier hash, so it differs and is listed like a changed one.
    // The comparison is with the snapshot, not with the last commit, so edits that were there
    // before the run do not count.
    const changed = [...after]
      .filter(([file, hash]) => before_.get(file) !== hash)
      .map(([file]) => file)
    assert.deepEqual(
      changed,
      [],
      'the sync wrote these files: commit them, or ignore what it copies',
    )
  })

  test('runs Capacitor core, cli, android and ios of one version, without warnings', () => {
    const versions = [...installedVersions(CAPACITOR_CORE)].flatMap(([name, found]) =>
      [...found].map((version) => `${name}@${version}`),
    )
    const numbers = new Set(versions.map((version) => version.split('@').at(-1)))
    // Exactly one: two mean that the packages have drifted apart, and none that no version was
    // found.
    assert.equal(numbers.size, 1, `more than one version: ${versions.join(', ')}`)
    assert.doesNotMatch(syncOutput, /\[warn\]/)
  })

  test('installs one copy each of Ionic, React and the Capacitor packages', () => {
    const { dependencies = {}, devDependencies = {} } = readJson(app, 'package.json')
    // The $ after react keeps the match to react and react-dom; a package such as react-router is
    // not held to a single version here.
    const names = Object.keys({ ...dependencies, ...devDependencies }).filter((name) =>
      /^(@ionic\/|react(-dom)?$|@capacitor\/)/.test(name),
    )
    for (const [name, found] of installedVersions([...names, '@ionic/core'])) {
      assert.equal(found.size, 1, `${name}: ${[...found].join(', ')}`)
    }
  })

  test('never puts Firebase configuration into git', () => {
    const tracked = git('ls-files', 'app').split('\n')
    assert.deepEqual(
      tracked.filter((file) => /google-services\.json|GoogleService-Info\.plist/.test(file)),
      [],
    )
    // Having no such file tracked today is half of the rule; the paths where the builds expect the
    // files must also be ignored, so that a later git add leaves them out. check-ignore exits with
    // 0 for an ignored path, even if the file does not exist.
    for (const file of [
      'app/android/app/google-services.json',
      'app/ios/App/App/GoogleService-Info.plist',
    ]) {
      assert.equal(
        spawnSync('git', ['check-ignore', '-q', file], { cwd: root }).status,
        0,
        `${file} is not ignored`,
      )
    }
  })
})

describe('Android', () => {
  // A function, so that the manifest is read inside the tests, after the sync has run.
  const manifest = () => read(android, 'app/src/main/AndroidManifest.xml')

  test('registers every Capacitor plugin of the app', () => {
    // Two files must agree: capacitor.plugins.json names the plugin classes to load when the app
    // starts, and capacitor.settings.gradle brings their code into the build.
    const registered = readJson(android, 'app/src/main/assets/capacitor.plugins.json').map(
      ({ pkg }) => pkg,
    )
    const settings = read(android, 'capacitor.settings.gradle')
    for (const { name } of capacitorPlugins('android')) {
      assert.ok(registered.includes(name), `${name} is missing from capacitor.plugins.json`)
      assert.ok(
        settings.includes(`/node_modules/${name}/android')`),
        `${name} is missing from capacitor.settings.gradle`,
      )
    }
  })

  test("merges the README's permissions, and no others: the app's and its plugins'", () => {
    // Does for permissions what the Android build's manifest merger does: the app's own come
    // first, then those of each library. A library without a manifest adds none.
    const merged = new Set(permissionsIn(manifest()))
    for (const dir of androidLibraryDirs()) {
      const pluginManifest = path.join(dir, 'src/main/AndroidManifest.xml')
      if (existsSync(pluginManifest)) {
        for (const permission of permissionsIn(readFileSync(pluginManifest, 'utf8'))) {
          merged.add(permission)
        }
      }
    }
    // Both sides are sorted and free of duplicates, so this fails in both directions: for a
    // permission the README lacks and for one it names that no manifest asks for.
    assert.deepEqual([...merged].sort(), [...new Set(documentedNeeds().permissions)].sort())
  })

  test('allows no backup, and its backup and transfer rules leave every file of the app out', () => {
    const application = /<application\b[^>]*>/.exec(manifest())?.[0] ?? ''
    assert.match(application, /android:allowBackup="false"/)
    const rules = (attribute) => {
      const name = new RegExp(`android:${attribute}="@xml/(\\w+)"`).exec(application)?.[1]
      assert.ok(name, `the application has no ${attribute}`)
      return read(android, 'app/src/main/res/xml', `${name}.xml`)
    }
    // Shared preferences (the session and the secure storage), databases (the records kept
    // offline), the app's files and the rest of its folder (the web view's storage).
    const domains = ['sharedpref', 'database', 'file', 'root', 'external']
    // The path "." stands for the whole domain, so an exclusion of a single file or subfolder does
    // not count.
    const excluded = (text) =>
      [...text.matchAll(/<exclude domain="(\w+)" path="\."\s*\/>/g)].map((m) => m[1])
    // Android 12 and later read dataExtractionRules, with separate parts for cloud backup and
    // device transfer; older versions read fullBackupContent. Both files therefore have to leave
    // out the same domains.
    const extraction = rules('dataExtractionRules')
    for (const part of ['cloud-backup', 'device-transfer']) {
      // A part that is missing gives an empty section, which then fails on the first domain.
      const section = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(extraction)?.[1] ?? ''
      for (const domain of domains)
        assert.ok(excluded(section).includes(domain), `${part}: ${domain}`)
      assert.doesNotMatch(section, /<include/)
    }
    const fullBackup = rules('fullBackupContent')
    for (const domain of domains) assert.ok(excluded(fullBackup).includes(domain), domain)
    assert.doesNotMatch(fullBackup, /<include/)
  })

  test('gives pushes and reminders a one-colour status-bar icon of every density', () => {
    const res = path.join(android, 'app/src/main/res')
    const pushIcon =
      /android:name="com\.google\.firebase\.messaging\.default_notification_icon"\s+android:resource="@drawable\/(\w+)"/.exec(
        manifest(),
      )?.[1]
    // The icon is named in three places: the manifest for pushes, the LocalNotifications settings,
    // and the constant in the app's code for reminders.
    const { LocalNotifications } = readJson(
      android,
      'app/src/main/assets/capacitor.config.json',
    ).plugins
    const reminderIcon = /const NOTIFICATION_ICON = '(\w+)'/.exec(
      read(app, 'src/local_notify/MyNotifyManager.ts'),
    )?.[1]
    // This has to come before the comparison: if all three names were missing, undefined would
    // equal undefined there.
    assert.match(pushIcon ?? '', /^ic_stat_/)
    assert.deepEqual([LocalNotifications?.smallIcon, reminderIcon], [pushIcon, pushIcon])
    // A vector drawable serves every density; its paths are drawn in white only.
    const icon = read(res, 'drawable', `${pushIcon}.xml`)
    assert.match(icon, /^<\?xml[\s\S]*<vector /)
    const colours = new Set(
      [...icon.matchAll(/android:(fill|stroke)Color="([^"]+)"/g)].map((m) => m[2]),
    )
    // Compared as text, so the colour must be spelled exactly this way, and an icon that sets no
    // fill or stroke colour fails as well.
    assert.deepEqual([...colours], ['#FFFFFFFF'])
    assert.doesNotMatch(icon, /<bitmap|<gradient|<image/)
  })

  test('checks the exact-alarm setting before reminders, through the platform layer', () => {
    const native = read(app, 'src/platform/notifications/native.ts')
    assert.match(native, /checkExactNotificationSetting\(\)/)
    assert.match(native, /changeExactNotificationSetting\(\)/)
    // Tests the order in the source text, not a run: the question whether exact reminders are
    // allowed must appear somewhere before a schedule call.
    assert.match(
      read(app, 'src/BookAppoitnment/reminders.ts'),
      /exactRemindersAllowed\(\)[\s\S]*NotifyManager\.schedule\(/,
    )
    // Looks at the app's own manifest alone, so a plugin that declares the permission does not
    // satisfy it.
    assert.ok(permissionsIn(manifest()).includes('SCHEDULE_EXACT_ALARM'))
  })

  test('asks for no hardware feature, so phones without a camera install the app', () => {
    // Android takes the camera permission to mean that a camera is required, unless the manifest
    // declares the feature with required="false".
    const features = [...manifest().matchAll(/<uses-feature ([^>]*)\/>/g)].map((m) => m[1])
    // The closing quote in the search text makes it the camera itself, not a longer name such as
    // android.hardware.camera.autofocus.
    assert.ok(features.some((feature) => feature.includes('android.hardware.camera"')))
    for (const feature of features) assert.match(feature, /android:required="false"/)
  })

  test('carries the app id, name and version', () => {
    const { appId, appName } = readJson(android, 'app/src/main/assets/capacitor.config.json')
    const gradle = read(android, 'app/build.gradle')
    // The dots are escaped because a bare dot in a pattern matches any character, so
    // "com.example.app" would also accept "com-example-app".
    assert.match(gradle, new RegExp(`applicationId "${appId.replaceAll('.', '\\.')}"`))
    // The version in the app's package.json is the one that the Gradle file has to repeat.
    assert.match(gradle, new RegExp(`versionName "${readJson(app, 'package.json').version}"`))
    assert.match(
      read(android, 'app/src/main/res/values/strings.xml'),
      new RegExp(`<string name="app_name">${appName}</string>`),
    )
  })
})

describe('the README', () => {
  const section = () => read(root, 'README.md').split('## Build the phone apps')[1] ?? ''

  test('names the JDK, Android SDK and Xcode the projects build with, and the command-line builds', () => {
    // The expected numbers come from the build files, so raising one there fails the test until
    // the README follows: VERSION_21 asks for "JDK 21". A number that is not found turns into the
    // word "undefined" in the pattern, which the README would have to contain to pass.
    const java = /JavaVersion\.VERSION_(\d+)/.exec(read(android, 'app/capacitor.build.gradle'))?.[1]
    const sdk = /compileSdkVersion = (\d+)/.exec(read(android, 'variables.gradle'))?.[1]
    const gradle = /gradle-([\d.]+)-/.exec(
      read(android, 'gradle/wrapper/gradle-wrapper.properties'),
    )?.[1]
    // Holds the major number of the project's first deployment target, whatever it is: 15.0 gives
    // 15.
    const ios15 = /IPHONEOS_DEPLOYMENT_TARGET = (\d+)/.exec(
      read(ios, 'App.xcodeproj/project.pbxproj'),
    )?.[1]
    const text = section()
    assert.match(text, new RegExp(`JDK ${java}\\b`))
    // The \s+ lets the README wrap its line between the word and the number.
    assert.match(text, new RegExp(`platform\\s+${sdk}\\b`))
    assert.match(text, new RegExp(`Gradle ${gradle?.replaceAll('.', '\\.')}\\b`))
    assert.match(text, /Xcode \d+ or later/)
    assert.match(text, new RegExp(`iOS ${ios15} or later`))
    assert.match(text, /cd app\/android && \.\/gradlew assembleDebug/)
    assert.match(text, /xcodebuild -project app\/ios\/App\/App\.xcodeproj -scheme App /)
  })
})

describe('iOS', () => {
  const infoPlist = () => plistEntries(read(ios, 'App/Info.plist'))

  test('registers every Capacitor plugin of the app with Swift Package Manager', () => {
    const packageSwift = read(ios, 'CapApp-SPM/Package.swift')
    for (const { name, dir } of capacitorPlugins('ios')) {
      // A plugin's Swift package has a name of its own, different from its npm name, so it is read
      // from the plugin's Package.swift first.
      const packageName = /name:\s*"([^"]+)"/.exec(read(dir, 'Package.swift'))?.[1]
      assert.ok(
        packageSwift.includes(`.package(name: "${packageName}"`),
        `${name} is missing from Package.swift`,
      )
      // The check above finds the package's declaration; this one finds its use as a product by a
      // target, without which its code would not be linked in.
      assert.ok(
        packageSwift.includes(`package: "${packageName}")`),
        `${name} is no dependency of the app`,
      )
    }
  })

  test("has a text for each of the README's usage texts and the plugins' documented ones, and no others", () => {
    const { usageTexts, leftOut } = documentedNeeds()
    const documented = new Set(usageTexts)
    for (const { name, dir } of capacitorPlugins('ios')) {
      for (const [key] of read(dir, 'README.md').matchAll(/NS\w+UsageDescription/g)) {
        // A key listed under "Left out:" belongs to a part of the plugin the app does not use, so
        // the table need not have it.
        if (leftOut.includes(key)) continue
        assert.ok(documented.has(key), `${name} asks for ${key}, which the README's table lacks`)
      }
    }
    const entries = infoPlist()
    const present = [...entries.keys()].filter((key) => /UsageDescription$/.test(key))
    // Equal lists mean that no text is missing and that none is there without a row in the README.
    assert.deepEqual(present.sort(), [...documented].sort())
    // More than 20 characters after trimming: "Camera access needed" has exactly 20 and fails. A
    // key with no string value becomes "true" and fails too.
    for (const key of present)
      assert.ok(String(entries.get(key)).trim().length > 20, `${key} has no real text`)
  })

  test('has the push capability, background mode and app delegate methods the messaging plugin documents', () => {
    // The value is the array's raw markup, as plistEntries keeps it, so the mode is looked for
    // with its tags.
    assert.match(
      String(infoPlist().get('UIBackgroundModes')),
      /<string>remote-notification<\/string>/,
    )
    const entitlements = plistEntries(read(ios, 'App/App.entitlements'))
    assert.ok(['development', 'production'].includes(String(entitlements.get('aps-environment'))))
    const project = read(ios, 'App.xcodeproj/project.pbxproj')
    // Xcode keeps build settings per configuration, so the line must stand twice, once for Debug
    // and once for Release.
    assert.equal(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)?.length, 2)

    // The plugins' documented AppDelegate methods, by the name of their second part.
    const appDelegate = read(ios, 'App/AppDelegate.swift')
    for (const { name, dir } of capacitorPlugins('ios')) {
      const snippets = [...read(dir, 'README.md').matchAll(/```swift\n([\s\S]*?)```/g)].map(
        (m) => m[1],
      )
      // These delegate methods all share the name "application", so the label of the second
      // parameter tells them apart, for example didRegisterForRemoteNotificationsWithDeviceToken.
      // A README without Swift snippets asks for nothing.
      for (const [, method] of snippets
        .join('\n')
        .matchAll(/func application\(_ application: UIApplication, (\w+)/g)) {
        assert.match(
          appDelegate,
          new RegExp(`func application\\(_ application: UIApplication, ${method}\\b`),
          `${name}: ${method}`,
        )
      }
    }
  })

  test('has a privacy manifest in the App target with a reason for each required-reason API its plugins call', () => {
    const manifestText = read(ios, 'App/PrivacyInfo.xcprivacy')
    const entries = plistEntries(manifestText)
    // Matched in the raw text because plistEntries does not record false values.
    assert.equal(manifestText.match(/<key>NSPrivacyTracking<\/key>\s*<false\/>/)?.length, 1)
    // Maps each declared category to its reason codes. The pattern expects the type key directly
    // before the reasons key in an entry, so keep that order in the manifest.
    const declared = new Map(
      [
        ...manifestText.matchAll(
          /<key>NSPrivacyAccessedAPIType<\/key>\s*<string>(\w+)<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([\s\S]*?)<\/array>/g,
        ),
      ].map((m) => [m[1], [...m[2].matchAll(/<string>([\w.]+)<\/string>/g)].map((r) => r[1])]),
    )
    assert.ok(entries.has('NSPrivacyCollectedDataTypes'))

    // Collects, by category, the plugins whose sources match. A plugin is added once per matching
    // file, which is why the message below removes repeats.
    const used = new Map()
    for (const { name, dir } of capacitorPlugins('ios')) {
      for (const file of nativeSources(path.join(dir, 'ios'))) {
        const text = readFileSync(file, 'utf8')
        for (const api of REQUIRED_REASON_APIS) {
          // The patterns carry no g flag, so test() keeps no position between files and each text
          // is searched from its start.
          if (api.source.test(text))
            used.set(api.category, [...(used.get(api.category) ?? []), name])
        }
      }
    }
    // Guards the scan itself: if it found no sources, the loop below would have nothing to check
    // and would pass.
    assert.ok(used.has('NSPrivacyAccessedAPICategoryUserDefaults'), 'the Preferences plugin')
    for (const [category, plugins] of used) {
      const reasons = declared.get(category) ?? []
      const fitting = REQUIRED_REASON_APIS.find((api) => api.category === category)?.reasons
      // The length check is needed because every() is true for an empty list, so a category with
      // no declared reason would otherwise pass.
      assert.ok(
        reasons.length > 0 && reasons.every((reason) => fitting?.includes(reason)),
        `${category} (${[...new Set(plugins)].join(', ')}) needs one of ${fitting?.join(', ')}`,
      )
    }

    // In the App target: a file of the App group, copied with the app's resources.
    const project = read(ios, 'App.xcodeproj/project.pbxproj')
    // The project file links its entries by 24-character ids, followed here step by step: the file
    // reference, the build file that points to it, then the resources phase that lists the build
    // file.
    const fileRef = /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;/.exec(
      project,
    )?.[1]
    assert.ok(fileRef, 'PrivacyInfo.xcprivacy is not in the Xcode project')
    const buildFile = new RegExp(
      `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${fileRef} `,
    ).exec(project)?.[1]
    assert.ok(buildFile, 'PrivacyInfo.xcprivacy is not built into the app')
    const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(
      project,
    )?.[1]
    assert.ok(resources?.includes(buildFile), 'PrivacyInfo.xcprivacy is not among the resources')
    // Unlike the resources phase, a group lists file references, so this looks for fileRef and not
    // for buildFile.
    const appGroup = /\/\* App \*\/ = \{\s*isa = PBXGroup;\s*children = \(([\s\S]*?)\);/.exec(
      project,
    )?.[1]
    assert.ok(appGroup?.includes(fileRef), 'PrivacyInfo.xcprivacy is not in the App group')
  })

  test('carries the app id, name and version', () => {
    const { appId, appName } = readJson(ios, 'App/capacitor.config.json')
    const project = read(ios, 'App.xcodeproj/project.pbxproj')
    // Expected twice, as the setting is repeated in each of the two build configurations; changing
    // it in one of them fails here.
    assert.equal(
      project.match(new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = ${appId.replaceAll('.', '\\.')};`, 'g'))
        ?.length,
      2,
    )
    assert.equal(
      project.match(
        new RegExp(`MARKETING_VERSION = ${readJson(app, 'package.json').version};`, 'g'),
      )?.length,
      2,
    )
    // The display name is the one shown under the icon on the home screen, and must equal the name
    // in the Capacitor configuration.
    assert.equal(infoPlist().get('CFBundleDisplayName'), appName)
  })
})
