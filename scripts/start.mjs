// `npm start`: the sandbox and the app's development server together, then where to find them.
import { spawn } from 'node:child_process'

const SANDBOX = 'http://localhost:8787'
const APP = 'http://localhost:5173'
const DEMO_PASSWORD = process.env.SANDBOX_DEMO_PASSWORD || 'curavo-demo-1'

const children = [
  spawn('npm', ['start', '-w', 'sandbox'], { stdio: 'inherit' }),
  spawn('npm', ['run', 'dev', '-w', 'app', '--', '--clearScreen', 'false'], { stdio: 'inherit' }),
]

function stopAll(code) {
  for (const child of children) child.kill('SIGTERM')
  process.exit(code)
}

for (const child of children) child.on('exit', (code) => stopAll(code ?? 0))
process.on('SIGINT', () => stopAll(0))
process.on('SIGTERM', () => stopAll(0))

async function isUp(url) {
  try {
    await fetch(url)
    return true
  } catch {
    return false
  }
}

async function announce() {
  for (let attempt = 0; attempt < 120; attempt++) {
    if ((await isUp(`${SANDBOX}/probe`)) && (await isUp(APP))) {
      // The demo account is the sandbox's development account: printing it is the point.
      console.log(`
  curavo is running
    app:            ${APP}
    doctor console: ${APP}/console/
    demo patient:   user name "demopatient", password "${DEMO_PASSWORD}"
`)
      return
    }
    await new Promise((resolve) => setTimeout(resolve, 500))
  }
}

void announce()
