import { expect, type Page } from '@playwright/test'
import type { SandboxHandle } from '../../support/fixtures.ts'
import { answerWithCopies } from './copies.ts'

/**
 * A list screen in the scroll benchmark (lists.bench.ts). To add one, append a row to
 * LIST_SCREENS: how to give the list 300 items, how to open it from the dashboard, and what
 * scrolls. Every screen of the app is a row, a list benched apart, or on NOT_LISTS (a test of
 * e2e/tests/a11y.spec.ts says so).
 */
export interface ListScreen {
  /** As the report names it, e.g. 'doctors'. */
  name: string
  /** Its name in the app's screens table (app/src/navigation/screens.ts). */
  screen: string
  /**
   * Gives the list 300 items before the screen opens: with the sandbox's seed, or by making its
   * endpoint answer 300 records (`sandbox.fault({ path, status: 200, body })`).
   */
  giveItems(sandbox: SandboxHandle, count: number): Promise<void>
  /** From the dashboard, opens the screen and waits until its items are shown. */
  open(page: Page): Promise<void>
  /** A selector of what scrolls: the screen's ion-content. */
  scroller: string
}

/** Opens a screen from its dashboard card and waits for its first item. */
async function fromCard(page: Page, card: string, firstItem: string): Promise<void> {
  await page.getByTestId(card).click()
  await expect(page.locator(firstItem).first()).toBeVisible()
}

/** Every list screen of the app. */
export const LIST_SCREENS: readonly ListScreen[] = [
  {
    name: 'prescriptions',
    screen: 'prescription',
    giveItems: (sandbox, count) =>
      answerWithCopies(sandbox, '/api/Prescriptions/MyPrescriptionsList', 'Username', count),
    open: (page) => fromCard(page, 'card-prescriptions', '[data-testid="prescriptions"] ion-card'),
    scroller: '[data-testid="prescriptions"] ion-content',
  },
  {
    name: 'health records',
    screen: 'medicalRecords',
    giveItems: (sandbox, count) =>
      answerWithCopies(sandbox, '/api/Prescriptions/MyFiles', 'username', count),
    open: (page) => fromCard(page, 'card-health-records', '[data-testid="records-list"] ion-card'),
    scroller: '[data-testid="medical-records"] ion-content',
  },
  {
    name: 'medicine orders',
    screen: 'ordersList',
    giveItems: (sandbox, count) =>
      answerWithCopies(sandbox, '/api/Payment/MedicineOrderList', 'username', count),
    open: (page) => fromCard(page, 'card-medicine', '[data-testid="orders-row-0"]'),
    scroller: '[data-testid="orders-list"] ion-content',
  },
  {
    name: 'appointments',
    screen: 'appointments',
    giveItems: (sandbox, count) =>
      answerWithCopies(sandbox, '/api/CustomAppointments/GetList', 'patientusername', count),
    open: (page) => fromCard(page, 'card-appointments', '[data-testid="appointment-row"]'),
    scroller: '[data-testid="appointments"] ion-content',
  },
]

/** The app's other list screens, each with why it is not a row of LIST_SCREENS. */
export const LISTS_APART: Readonly<Record<string, string>> = {
  doctorList: 'doctors.bench.ts scrolls 300 doctors, paged in as the patient scrolls',
  categories: "the clinic's specialities: a few dozen at most, loaded once",
  bookmarkDoctors: "the patient's saved doctors: a handful",
}

/** The app's screens that show no list the patient scrolls through. */
export const NOT_LISTS: readonly string[] = [
  'login',
  'register',
  'dashboard',
  'callResponse',
  'splash',
  'conference',
  'consultationEnded',
  'deviceCheck',
  'notifications',
  'thankYou',
  'doctorProfile',
  'booking',
  'callWaiting',
  'fullViewImage',
  'addMedicalRecord',
  'webViewer',
  'settings',
  'stringShow',
  'orderType',
  'orderMedicine',
  'orderDetail',
]
