import type { Database } from './sqlite.ts'

export interface SeedContext {
  db: Database
  uploadsDir: string
  demoPassword: string
}

/**
 * A step that fills an area's tables. A step runs once per data directory (recorded in
 * `seed_steps`), so a step added later (doctors, specialities …) also reaches an existing data
 * directory on its next start. A step marked `everyStart` runs on every start instead, after all
 * the others: it puts back what a setting or a cleaned-up folder changed.
 */
export interface SeedStep {
  name: string
  everyStart?: boolean
  run(ctx: SeedContext): Promise<void> | void
}

/** Runs the steps in their order (the areas' order, see areas.ts). */
export async function seedDatabase(ctx: SeedContext, steps: readonly SeedStep[]): Promise<void> {
  const { db } = ctx
  const done = new Set(
    (db.prepare('SELECT name FROM seed_steps').all() as { name: string }[]).map((row) => row.name),
  )
  for (const step of steps) {
    if (step.everyStart === true || done.has(step.name)) continue
    await step.run(ctx)
    db.prepare('INSERT INTO seed_steps (name, applied_at) VALUES (?, ?)').run(
      step.name,
      new Date().toISOString(),
    )
  }
  for (const step of steps) {
    if (step.everyStart === true) await step.run(ctx)
  }
}
