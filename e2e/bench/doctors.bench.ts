import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { insertDoctor, insertSpeciality, type NewDoctor } from '../../sandbox/src/doctors/store.ts'
import { startSandbox } from '../../sandbox/src/server.ts'
import { phone } from '../support/chromium.ts'
import { expect, test } from '../support/fixtures.ts'
import { lateShare, recordScrollFigures } from './lib/scrollFigures.ts'
import { signIn } from '../support/patient.ts'

// How smoothly a long doctor list scrolls: 300 doctors loaded page after page, then scrolled
// through from top to bottom on a 360 × 640 phone with the CPU slowed four times. The figures are
// the time between frames while the list moves (p95, the frames late and the slowest; 16.7 ms is
// 60 frames a second).

const DOCTORS = 300
const BENCH_SPECIALITY = { id: 90, name: 'Bench Medicine' }
const here = path.dirname(fileURLToPath(import.meta.url))

function benchDoctor(index: number): NewDoctor {
  const username = `dr.bench.${index}`
  return {
    username,
    name: `Dr. Bench Doctor ${index}`,
    phone: '0300-0000000',
    email: `${username}@doctors.curavo.example`,
    gender: index % 2 === 0 ? 'Male' : 'Female',
    speciality_id: BENCH_SPECIALITY.id,
    about: 'A doctor of the scrolling benchmark.',
    background: null,
    registration_no: `PMC-B${index}`,
    registration_type: 'PMC',
    verification_method: 'Documents',
    working_since: '2010',
    featured: 0,
    onboard: 1,
    status: 1,
    online: index % 3 === 0 ? 1 : 0,
    // Real pictures of the seed, so that the list decodes images as it scrolls.
    image_path: `/uploads/doctors/dr.hina.aslam.svg`,
    // As the seed's doctors have them: every fourth has a third one, too long for the line.
    qualifications: ['MBBS', 'MCPS (Family Medicine)', ...(index % 4 === 0 ? ['MRCP (UK)'] : [])],
    practices: [
      {
        locationId: ['LHR-0001', 'KHI-0001', 'ISB-0001'][index % 3] as string,
        regularCharges: '2000',
        videoCharges: '1500',
        slotMinutes: 15,
        timings: [{ weekday: 1, opens: '09:00', closes: '13:00' }],
      },
    ],
    services: [],
    reviews: [],
  }
}

const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0
}
const ms = (value: number) => `${value.toFixed(1)} ms`

/**
 * Scrolls a list from top to bottom at a steady 2400 px/s, a step each frame (driven from the
 * page's main thread, so every frame's layout and painting is in the measure), and answers the
 * time between frames meanwhile. The list is an `ion-content` or a plain scrolling box.
 */
function scrollThrough(selector: string): Promise<number[]> {
  type Content = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }
  const list = document.querySelector(selector) as Content
  const scrolling = list.getScrollElement ? list.getScrollElement() : Promise.resolve(list)
  return scrolling.then(
    (scroller) =>
      new Promise((resolve) => {
        const gaps: number[] = []
        let last = 0
        scroller.scrollTop = 0
        const step = (time: number) => {
          if (last > 0) {
            gaps.push(time - last)
            scroller.scrollTop += (2400 * (time - last)) / 1000
          }
          last = time
          const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1
          if (atEnd) resolve(gaps)
          else requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      }),
  )
}

/** The least a list of as many cards can cost: plain white boxes of a card's height. */
function bareList(count: number): string {
  const box = '<div style="height:210px;margin:10px;background:#fff;box-shadow:0 1px 3px #0003">'
  const boxes = Array.from({ length: count }, (_, index) => `${box}Doctor ${index}</div>`)
  return `<div id="bare-list" style="position:fixed;inset:0;overflow-y:auto">${boxes.join('')}</div>`
}

/** p95, median and maximum of the frame times, and how many frames came late. */
function summary(gaps: number[]): string {
  return (
    `p95 ${ms(percentile(gaps, 0.95))}, median ${ms(percentile(gaps, 0.5))}, ` +
    `max ${ms(Math.max(...gaps))}, ${lateShare(gaps).toFixed(1)} % of ${gaps.length} frames late`
  )
}

test('scrolling 300 doctors, CPU slowed four times', async ({ browser }) => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'curavo-bench-'))
  const appDir = path.resolve(here, '../../app/dist')
  const sandbox = await startSandbox({ port: 0, dataDir, appDir, quiet: true })
  try {
    const { db } = sandbox.ctx
    insertSpeciality(db, {
      ...BENCH_SPECIALITY,
      tags: '',
      popularity: '1',
      about: '',
      image_path: '/uploads/specialities/general-physician.svg',
    })
    db.transaction(() => {
      for (let index = 1; index <= DOCTORS; index++) insertDoctor(db, benchDoctor(index))
    })()

    const context = await browser.newContext({
      ...phone,
      viewport: { width: 360, height: 640 },
      baseURL: sandbox.url,
    })
    const page = await context.newPage()
    await signIn(page)
    await page.getByTestId('card-online-doctors').click()
    await page.getByTestId('categories-search').locator('input').fill(BENCH_SPECIALITY.name)
    await page.getByTestId('category-row').click()

    // Every page in, as the patient scrolls to the end again and again.
    const list = page.getByTestId('doctor-list')
    const footer = list.getByTestId('list-footer')
    while ((await footer.textContent()) !== 'no more data') {
      await footer.scrollIntoViewIfNeeded()
      await page.waitForTimeout(50)
    }
    await expect(list.getByTestId('doctor-card')).toHaveCount(DOCTORS)
    await list.getByTestId('doctor-card').first().scrollIntoViewIfNeeded()

    // A phone has no pointer resting over the list: keep the mouse on the still app bar.
    await page.mouse.move(180, 20)
    const bare = await context.newPage()
    await bare.setContent(bareList(DOCTORS))
    const cdps = [await context.newCDPSession(page), await context.newCDPSession(bare)]
    for (const cdp of cdps) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // Only the page in front draws at full rate.
    await page.bringToFront()
    await page.waitForTimeout(500)
    const gaps = await page.evaluate(scrollThrough, '[data-testid="doctor-list"] ion-content')
    // Through the whole list, to its footer.
    await expect(footer).toBeInViewport()
    await bare.bringToFront()
    await bare.waitForTimeout(500)
    const bareGaps = await bare.evaluate(scrollThrough, '#bare-list')
    console.log(
      `doctor list, ${DOCTORS} doctors, 360 × 640, CPU slowed ×4: frame time ` +
        `${summary(gaps)}\n  a bare list of ${DOCTORS} plain boxes, same browser: ${summary(bareGaps)}`,
    )
    recordScrollFigures({
      name: `list: doctors, ${DOCTORS} doctors scrolled`,
      app: [gaps],
      reference: [bareGaps],
      referenceName: `a bare list of ${DOCTORS} plain boxes`,
      bench: 'doctors',
      note: 'one scroll through the whole list each (about 30 s), at 360 × 640',
    })
    for (const cdp of cdps) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await context.close()
  } finally {
    await sandbox.close()
    rmSync(dataDir, { recursive: true, force: true })
  }
})
