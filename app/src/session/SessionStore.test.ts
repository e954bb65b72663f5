/*
 * Checks the session store through its own methods and through `Utilities.addToSP`, which picks a
 * value's type by a word. Each test starts with two empty in-memory backends and a store not yet
 * opened. Reading through `SessionStore.open()` shows what is held in memory, while `reloaded()`
 * drops that and decodes the backends' texts again, so a value seen both ways was kept and
 * written. Some tests also look straight into the backends' `data`.
 */
import { MemoryBackend } from '../platform/storage/memory'
import { SessionStore } from './SessionStore'
import { Utilities } from '../Utilities'

/** A backend whose writes reach "the disk" only when the test says so. */
class SlowBackend extends MemoryBackend {
  private pending: (() => void)[] = []

  /**
   * Only writes are held back. The value is set before the promise resolves, so a caller that
   * awaited the write finds it in `data`.
   */
  override write(key: string, value: string): Promise<void> {
    return new Promise((resolve) =>
      this.pending.push(() => {
        this.data.set(key, value)
        resolve()
      }),
    )
  }

  flush(): void {
    // `splice(0)` empties the queue before the first write finishes, so none finishes twice and
    // one queued meanwhile waits for the next flush.
    for (const finish of this.pending.splice(0)) finish()
  }
}

let plain: MemoryBackend
let secure: MemoryBackend

beforeEach(() => {
  plain = new MemoryBackend()
  secure = new MemoryBackend()
  // Also drops the store opened by the test before; otherwise `open` would go on answering with
  // its values.
  SessionStore.replaceBackends({ plain, secure })
})

afterAll(() => SessionStore.replaceBackends(undefined))

/** The store as the next start of the app loads it from the same backends. */
async function reloaded(): Promise<SessionStore> {
  SessionStore.replaceBackends({ plain, secure })
  return SessionStore.open()
}

describe('addToSP', () => {
  it.each<[string, unknown, (store: SessionStore) => unknown]>([
    ['int', 3, (store) => store.getInt('Name')],
    ['string', 'text', (store) => store.getString('Name')],
    ['book', true, (store) => store.getBool('Name')],
    ['double', 2.5, (store) => store.getDouble('Name')],
    ['stringList', ['a', 'b'], (store) => store.getStringList('Name')],
  ])('"%s" writes %j with its own type, also after a restart', async (type, value, read) => {
    await Utilities.addToSP(type, 'Name', value)
    expect(read(await SessionStore.open())).toEqual(value)
    expect(read(await reloaded())).toEqual(value)
  })

  it('"book" true is the signed-in flag; "bool" stores nothing', async () => {
    await Utilities.addToSP('bool', 'Status', true)
    expect((await SessionStore.open()).has('Status')).toBe(false)
    await Utilities.addToSP('book', 'Status', true)
    expect((await reloaded()).getBool('Status')).toBe(true)
  })

  it.each(['bool', 'String', 'text', ''])(
    'the unknown type word %j writes nothing',
    async (type) => {
      await expect(Utilities.addToSP(type, 'Email', 'a@b.c')).resolves.toBeUndefined()
      expect((await SessionStore.open()).has('Email')).toBe(false)
      // Counts both backends, so a value stored under some other key would fail the test too.
      expect(plain.data.size + secure.data.size).toBe(0)
    },
  )

  it('a null text removes the earlier value', async () => {
    await Utilities.addToSP('string', 'Email', 'a@b.c')
    await Utilities.addToSP('string', 'Email', null)
    expect((await SessionStore.open()).getString('Email')).toBeNull()
    // The reload shows that the removal reached the backend, not just the values in memory.
    expect((await reloaded()).has('Email')).toBe(false)
  })

  it.each<[string, unknown]>([
    ['int', 2.5],
    ['int', '3'],
    ['string', 5],
    ['book', 'true'],
    ['double', '2.5'],
    ['stringList', ['a', 1]],
    ['stringList', 'a'],
  ])('"%s" with %j fails with a TypeError and writes nothing', async (type, value) => {
    // The store's setters throw on a wrong type instead of returning a rejected promise; here the
    // error has to arrive as a rejection of `addToSP`. The type check comes before anything is
    // set, so the key stays absent.
    await expect(Utilities.addToSP(type, 'Name', value)).rejects.toBeInstanceOf(TypeError)
    expect((await SessionStore.open()).has('Name')).toBe(false)
  })
})

describe('SessionStore', () => {
  it('shows a write to every later read at once, before it reaches the disk', async () => {
    const slow = new SlowBackend()
    SessionStore.replaceBackends({ plain: slow, secure })
    const store = await SessionStore.open()
    // Not awaited, because this promise resolves only after `flush`; waiting here would hang the
    // test.
    void store.setString('Name', 'Ayesha')
    expect(store.getString('Name')).toBe('Ayesha')
    expect(slow.data.has('Name')).toBe(false)
    slow.flush()
    await Promise.resolve()
    // Values are kept as JSON, so a text has its quotes in the backend.
    expect(slow.data.get('Name')).toBe('"Ayesha"')
  })

  // `saveSession` starts its writes in the same way, without waiting, so whatever opens the store
  // next must already see them.
  it('shows writes started without waiting to a store opened right after', async () => {
    void Utilities.addToSP('string', 'Username', 'demopatient')
    void Utilities.addToSP('book', 'Status', true)
    const store = await SessionStore.open()
    expect(store.getString('Username')).toBe('demopatient')
    expect(store.getBool('Status')).toBe(true)
  })

  it.each(['SessionToken', 'token'] as const)(
    'keeps the credential %s in the secure backend only',
    async (key) => {
      await (await SessionStore.open()).setString(key, 'secret-value')
      expect(secure.data.get(key)).toBe('"secret-value"')
      // Searches all plain values, so a copy of the credential under another key would be found as
      // well.
      expect([...plain.data.values()].join()).not.toContain('secret-value')
      expect((await reloaded()).getString(key)).toBe('secret-value')
    },
  )

  it('keeps the other values in the plain backend', async () => {
    await (await SessionStore.open()).setString('Username', 'demopatient')
    expect(plain.data.has('Username')).toBe(true)
    expect(secure.data.has('Username')).toBe(false)
  })

  it('clear removes every key from both backends, pending-call keys included', async () => {
    const store = await SessionStore.open()
    // The keys cover both areas: `SessionToken` and `token` are protected, the other three are
    // plain.
    for (const key of ['Username', 'Status', 'SessionToken', 'roomName', 'token'] as const) {
      await store.setString(key, 'x')
    }
    await store.clear()
    expect(store.has('Username')).toBe(false)
    expect(plain.data.size + secure.data.size).toBe(0)
    expect((await reloaded()).has('token')).toBe(false)
  })

  it('rejects when the store cannot be read, and a later open tries again', async () => {
    plain.data.set('Name', '"Ayesha"')
    plain.failReads = true
    // The handler `open` attaches to the failed load clears `opening` before this line goes on, so
    // the next `open` reads the backends afresh.
    await expect(SessionStore.open()).rejects.toThrow()
    plain.failReads = false
    expect((await SessionStore.open()).getString('Name')).toBe('Ayesha')
  })

  it('ignores a stored value that this app did not write', async () => {
    plain.data.set('Name', 'not json')
    // The inner quotes make this a JSON text; bare digits with a leading zero would not parse and
    // would be ignored like `not json`.
    plain.data.set('Phone', '"03001234567"')
    const store = await reloaded()
    expect(store.has('Name')).toBe(false)
    expect(store.getString('Phone')).toBe('03001234567')
  })
})
