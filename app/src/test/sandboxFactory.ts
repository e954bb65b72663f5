import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { TestProject } from 'vitest/node'
import { startTestSandbox, type TestSandbox } from '../../../sandbox/src/testing/harness.ts'

declare module 'vitest' {
  export interface ProvidedContext {
    /** Where test files ask for a sandbox of their own (see `sandboxForTests`). */
    sandboxFactoryUrl: string
  }
}

/**
 * Vitest's global set-up: a small local service that starts a fresh sandbox for each test file
 * that asks (`POST /sandboxes`) and stops it again (`DELETE /sandboxes/<port>`). The sandboxes run
 * here, in Node itself, not inside the browser-like page of the tests.
 */
export default async function startSandboxFactory(project: TestProject) {
  const running = new Map<string, TestSandbox>()
  const factory = createServer((request, response) => {
    void (async () => {
      const [, collection, port] = (request.url ?? '').split('/')
      if (collection !== 'sandboxes') {
        response.writeHead(404).end()
      } else if (request.method === 'POST') {
        const sandbox = await startTestSandbox()
        running.set(String(sandbox.port), sandbox)
        response.writeHead(200, { 'content-type': 'application/json' })
        response.end(JSON.stringify({ url: sandbox.url }))
      } else if (request.method === 'DELETE' && port !== undefined) {
        await running.get(port)?.close()
        running.delete(port)
        response.writeHead(204).end()
      } else {
        response.writeHead(405).end()
      }
    })().catch((error: unknown) => {
      response.writeHead(500).end(String(error))
    })
  })
  await new Promise<void>((resolve) => factory.listen(0, '127.0.0.1', resolve))
  const { port } = factory.address() as AddressInfo
  project.provide('sandboxFactoryUrl', `http://127.0.0.1:${port}`)

  return async () => {
    await Promise.all([...running.values()].map((sandbox) => sandbox.close()))
    await new Promise((resolve) => factory.close(resolve))
  }
}
