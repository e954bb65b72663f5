/*
 * Fills the sandbox with the demo patient's health records and draws an SVG picture for each. One
 * step inserts the records and writes their pictures; the other only restores missing picture
 * files. Both go through the same list of seeds and the same picture helper, so a record's stored
 * path and its file on disk come from one file name.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { escapeXml } from '../http/escape.ts'
import { DEMO_USERNAME } from '@curavo/common/defaults'
import type { SeedStep } from '../db/seed.ts'
import { MedicalRecordStore, type NewMedicalRecord } from './store.ts'

/**
 * The owner and the path are left out of the record because the seeding step fills them in, the
 * path from the picture name.
 */
interface RecordSeed {
  record: Omit<NewMedicalRecord, 'filePath' | 'patientUsername'>
  /** The generated picture's file name under uploads/records/. */
  picture: string
  /** Lines drawn on the picture under its title. */
  lines: readonly string[]
}

const seeds: readonly RecordSeed[] = [
  {
    record: {
      fileName: 'CBC Blood Test',
      recordType: 'Lab Report',
      description: 'Complete blood count, fasting sample. Haemoglobin slightly low.',
      sharedWith: [{ Username: 'dr.sandbox', Name: 'Dr. Sandbox' }],
      createdAt: '2024-02-12T08:30:00.000Z',
    },
    picture: 'demo-cbc.svg',
    lines: ['Haemoglobin  11.2 g/dL', 'WBC  7.4 x10^9/L', 'Platelets  260 x10^9/L'],
  },
  {
    record: {
      fileName: 'Chest X-Ray',
      recordType: 'Other',
      description: null,
      createdAt: '2024-03-02T11:10:00.000Z',
    },
    picture: 'demo-xray.svg',
    lines: ['PA view', 'No active lung disease'],
  },
  {
    record: {
      fileName: 'Thyroid Profile',
      recordType: 'Lab Report',
      description: 'TSH, T3 and T4 after three months of treatment.',
      createdAt: '2024-04-18T09:45:00.000Z',
    },
    picture: 'demo-thyroid.svg',
    lines: ['TSH  2.1 mIU/L', 'Free T4  1.2 ng/dL'],
  },
]

/**
 * This is the address path stored in the record; ensurePicture builds the matching disk path under
 * the uploads directory, so the two must change together.
 */
const pathOf = (picture: string) => `/uploads/records/${picture}`

/**
 * A drawn page of a report: a coloured heading with the title, a bar chart in the middle (what a
 * small, cropped picture of it shows) and its lines of results.
 */
function reportSvg(seed: RecordSeed): string {
  // The bars stand on y 560 and grow upwards: the first, 260 high, starts at y 300. They begin 90
  // apart and are 60 wide, so the last ends at x 510, inside the panel that spans 60 to 540.
  const bars = [260, 180, 320, 220, 280].map(
    (height, index) =>
      `<rect x="${90 + index * 90}" y="${560 - height}" width="60" height="${height}" rx="6"` +
      ` fill="${index % 2 === 0 ? '#7fc241' : '#0f75bc'}"/>`,
  )
  // Lines start at y 640 and step by 40, so three lines reach 720 on a page 800 high; a fifth
  // would sit on the bottom edge.
  const rows = seed.lines.map(
    (line, index) =>
      `<text x="48" y="${640 + index * 40}" font-size="28" fill="#37474f">${escapeXml(line)}</text>`,
  )
  // SVG paints in document order, so the backgrounds must come before the bars and texts that lie
  // on them.
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800"',
    ' font-family="sans-serif">',
    '<rect width="600" height="800" fill="#ffffff"/>',
    '<rect width="600" height="160" fill="#0f75bc"/>',
    '<text x="48" y="70" font-size="30" fill="#dcecf7">Curavo Diagnostics</text>',
    `<text x="48" y="124" font-size="40" font-weight="bold" fill="#ffffff">${escapeXml(seed.record.fileName)}</text>`,
    '<rect x="60" y="200" width="480" height="380" rx="12" fill="#f1f8e9"/>',
    ...bars,
    ...rows,
    '</svg>\n',
  ].join('')
}

function ensurePicture(uploadsDir: string, seed: RecordSeed): void {
  const file = join(uploadsDir, 'records', seed.picture)
  // An existing file is kept, so a change to the drawing shows only after the old picture is
  // deleted.
  if (existsSync(file)) return
  mkdirSync(join(uploadsDir, 'records'), { recursive: true })
  writeFileSync(file, reportSvg(seed))
}

export const recordSeed: readonly SeedStep[] = [
  {
    name: 'medical records',
    run({ db, uploadsDir }) {
      const store = new MedicalRecordStore(db)
      // One transaction keeps a failure halfway from leaving some of the records behind. Pictures
      // already written are outside it and stay on disk, where a later run finds and keeps them.
      db.transaction(() => {
        for (const seed of seeds) {
          ensurePicture(uploadsDir, seed)
          store.add({
            ...seed.record,
            patientUsername: DEMO_USERNAME,
            filePath: pathOf(seed.picture),
          })
        }
      })()
    },
  },
  {
    // The pictures come back when the uploads directory was emptied.
    name: 'medical record pictures',
    everyStart: true,
    // This step must not add records: it runs repeatedly, and each run would insert them again.
    run({ uploadsDir }) {
      for (const seed of seeds) ensurePicture(uploadsDir, seed)
    },
  },
]
