import { accountRoutes } from './accounts/routes.ts'
import { appointmentRoutes } from './appointments/routes.ts'
import { appointmentSeed } from './appointments/seed.ts'
import { accountSeed } from './accounts/seed.ts'
import { cityRoutes } from './cities/routes.ts'
import { citySeed } from './cities/seed.ts'
import { cloudRoutes } from './cloud/routes.ts'
import type { SandboxPlugin } from './context.ts'
import type { SeedStep } from './db/seed.ts'
import { doctorRoutes } from './doctors/routes.ts'
import { doctorSeed } from './doctors/seed.ts'
import { pharmacyRoutes } from './pharmacy/routes.ts'
import { pharmacySeed } from './pharmacy/seed.ts'
import { prescriptionRoutes } from './prescriptions/routes.ts'
import { profileRoutes } from './profile/routes.ts'
import { prescriptionSeed } from './prescriptions/seed.ts'
import { pushRoutes } from './push/routes.ts'
import { recordRoutes } from './records/routes.ts'
import { recordSeed } from './records/seed.ts'
import { roomRoutes } from './rooms/routes.ts'

/** One part of the clinic platform the sandbox plays, in a folder of its own. */
export interface Area {
  /** Its endpoints (and sockets, pages), registered in a Fastify context of their own. */
  routes: SandboxPlugin
  /** What it puts into a new data directory (db/seed.ts). */
  seed?: readonly SeedStep[]
}

/**
 * Every area, in seed order: an area comes after those whose rows its seed refers to. Adding
 * one is a folder (`routes.ts`; `store.ts` and `seed.ts` when it keeps data) and a line here;
 * see the README.
 */
export const areas: readonly Area[] = [
  { routes: cityRoutes, seed: citySeed },
  { routes: accountRoutes, seed: accountSeed },
  { routes: doctorRoutes, seed: doctorSeed },
  { routes: appointmentRoutes, seed: appointmentSeed },
  { routes: pushRoutes },
  { routes: roomRoutes },
  { routes: cloudRoutes },
  { routes: recordRoutes, seed: recordSeed },
  { routes: prescriptionRoutes, seed: prescriptionSeed },
  { routes: profileRoutes },
  { routes: pharmacyRoutes, seed: pharmacySeed },
]
