// `npm run test:phones`: syncs the Android and iOS projects as the README says, then checks them
// against what the project says they need: the sync changes nothing that is committed, every
// Capacitor plugin of the app is registered on both platforms, the permissions and usage texts
// of the README's table are there (and no others), and the push set-up the messaging plugin
// documents is in place.
import assert from 'node:assert/strict'
import { execFileSync, spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { before, describe, test } from 'node:test'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const app = path.join(root, 'app')
const android = path.join(app, 'android')
const ios = path.join(app, 'ios', 'App')

const read = (...parts) => readFileSync(path.join(...parts), 'utf8')
const readJson = (...parts) => JSON.parse(read(...parts))
const git = (...args) => execFileSync('git', args, { cwd: root, encoding: 'utf8' })

/** Every file of the phone projects that git would see (committed or new, not ignored). */
function projectFiles() {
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
  const { dependencies = {}, devDependencies = {} } = readJson(app, 'package.json')
  return Object.keys({ ...dependencies, ...devDependencies })
    .map((name) => ({ name, dir: path.dirname(requirePackageJson(name)) }))
    .filter(({ dir }) => readJson(dir, 'package.json').capacitor?.[platform] !== undefined)
}

function requirePackageJson(name) {
  for (const base of [app, root]) {
    const file = path.join(base, 'node_modules', name, 'package.json')
    if (existsSync(file)) return file
  }
  throw new Error(`${name} is not installed`)
}

/** The README's table of what each feature needs: Android permissions and iOS usage texts. */
function documentedNeeds() {
  const section =
    read(root, 'README.md').split('## Build the phone apps')[1]?.split('\n## ')[0] ?? ''
  const rows = section.split('\n').filter((line) => /^\|.*`/.test(line))
  const cells = (column) =>
    rows.flatMap((row) =>
      [...(row.split('|')[column] ?? '').matchAll(/`([^`]+)`/g)].map((m) => m[1]),
    )
  // "Left out:" names what a plugin documents for a part of it the app does not use.
  const leftOut = [...(/^Left out:(.*)$/m.exec(section)?.[1] ?? '').matchAll(/`([^`]+)`/g)]
  return { permissions: cells(2), usageTexts: cells(3), leftOut: leftOut.map((m) => m[1]) }
}

/** The values of `<key>` entries of a property list, by key (strings, or `true`). */
function plistEntries(text) {
  const entries = new Map()
  for (const match of text.matchAll(
    /<key>([^<]+)<\/key>\s*(<string>([^<]*)<\/string>|<true\/>|<array>([\s\S]*?)<\/array>)/g,
  )) {
    entries.set(match[1], match[3] ?? match[4] ?? true)
  }
  return entries
}

let before_
let after
let syncOutput

before(() => {
  before_ = projectFiles()
  const sync = spawnSync('npm', ['run', 'cap', '-w', 'app', '--', 'sync'], {
    cwd: root,
    encoding: 'utf8',
  })
  syncOutput = `${sync.stdout}\n${sync.stderr}`
  assert.equal(sync.status, 0, `the sync failed:\n${syncOutput}`)
  after = projectFiles()
})

describe('the sync', () => {
  test('changes and adds nothing in the committed phone projects', () => {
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
    // Every installed copy, also those a plugin might pull in beside the app's own.
    const tree = JSON.parse(
      execFileSync(
        'npm',
        [
          'ls',
          '--all',
          '--json',
          ...['core', 'cli', 'android', 'ios'].map((p) => `@capacitor/${p}`),
        ],
        { cwd: root, encoding: 'utf8' },
      ),
    )
    const versions = new Set()
    const visit = (node) => {
      for (const [name, child] of Object.entries(node.dependencies ?? {})) {
        if (/^@capacitor\/(core|cli|android|ios)$/.test(name))
          versions.add(`${name}@${child.version}`)
        visit(child)
      }
    }
    visit(tree)
    const numbers = new Set([...versions].map((version) => version.split('@').at(-1)))
    assert.equal(numbers.size, 1, `more than one version: ${[...versions].join(', ')}`)
    assert.doesNotMatch(syncOutput, /\[warn\]/)
  })

  test('never puts Firebase configuration into git', () => {
    const tracked = git('ls-files', 'app').split('\n')
    assert.deepEqual(
      tracked.filter((file) => /google-services\.json|GoogleService-Info\.plist/.test(file)),
      [],
    )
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
  const manifest = () => read(android, 'app/src/main/AndroidManifest.xml')

  test('registers every Capacitor plugin of the app', () => {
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

  test("declares the README's permissions, and no others", () => {
    const declared = [
      ...manifest().matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g),
    ].map((m) => m[1])
    assert.deepEqual([...declared].sort(), [...documentedNeeds().permissions].sort())
  })

  test('asks for no hardware feature, so phones without a camera install the app', () => {
    const features = [...manifest().matchAll(/<uses-feature ([^>]*)\/>/g)].map((m) => m[1])
    assert.ok(features.some((feature) => feature.includes('android.hardware.camera"')))
    for (const feature of features) assert.match(feature, /android:required="false"/)
  })

  test('carries the app id, name and version', () => {
    const { appId, appName } = readJson(android, 'app/src/main/assets/capacitor.config.json')
    const gradle = read(android, 'app/build.gradle')
    assert.match(gradle, new RegExp(`applicationId "${appId.replaceAll('.', '\\.')}"`))
    assert.match(gradle, new RegExp(`versionName "${readJson(app, 'package.json').version}"`))
    assert.match(
      read(android, 'app/src/main/res/values/strings.xml'),
      new RegExp(`<string name="app_name">${appName}</string>`),
    )
  })
})

describe('iOS', () => {
  const infoPlist = () => plistEntries(read(ios, 'App/Info.plist'))

  test('registers every Capacitor plugin of the app with Swift Package Manager', () => {
    const packageSwift = read(ios, 'CapApp-SPM/Package.swift')
    for (const { name, dir } of capacitorPlugins('ios')) {
      const packageName = /name:\s*"([^"]+)"/.exec(read(dir, 'Package.swift'))?.[1]
      assert.ok(
        packageSwift.includes(`.package(name: "${packageName}"`),
        `${name} is missing from Package.swift`,
      )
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
        if (leftOut.includes(key)) continue
        assert.ok(documented.has(key), `${name} asks for ${key}, which the README's table lacks`)
      }
    }
    const entries = infoPlist()
    const present = [...entries.keys()].filter((key) => /UsageDescription$/.test(key))
    assert.deepEqual(present.sort(), [...documented].sort())
    for (const key of present)
      assert.ok(String(entries.get(key)).trim().length > 20, `${key} has no real text`)
  })

  test('has the push capability, background mode and app delegate methods the messaging plugin documents', () => {
    assert.match(
      String(infoPlist().get('UIBackgroundModes')),
      /<string>remote-notification<\/string>/,
    )
    const entitlements = plistEntries(read(ios, 'App/App.entitlements'))
    assert.ok(['development', 'production'].includes(String(entitlements.get('aps-environment'))))
    const project = read(ios, 'App.xcodeproj/project.pbxproj')
    assert.equal(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)?.length, 2)

    // The plugins' documented AppDelegate methods, by the name of their second part.
    const appDelegate = read(ios, 'App/AppDelegate.swift')
    for (const { name, dir } of capacitorPlugins('ios')) {
      const snippets = [...read(dir, 'README.md').matchAll(/```swift\n([\s\S]*?)```/g)].map(
        (m) => m[1],
      )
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

  test('carries the app id, name and version', () => {
    const { appId, appName } = readJson(ios, 'App/capacitor.config.json')
    const project = read(ios, 'App.xcodeproj/project.pbxproj')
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
    assert.equal(infoPlist().get('CFBundleDisplayName'), appName)
  })
})
