// The development defaults that the app's default build, the sandbox and the browser tests share.
// None of them is a secret: a deployment builds the app with its own settings (README, Settings).

/** The API system key the sandbox expects and the app's default build sends. */
export const DEV_SYSTEM_KEY = '5f0c6a7e-2b1d-4c3a-9e8f-7a6b5c4d3e2f'

/** The clinic location of the app's default build; the doctor console's calls come from it. */
export const DEV_LOCATION_ID = 'Y07178450886135'

/** The seeded patient that `npm start` prints. */
export const DEMO_USERNAME = 'demopatient'

/** The demo patient's password unless the sandbox is told another (`SANDBOX_DEMO_PASSWORD`). */
export const DEMO_PASSWORD = 'curavo-demo-1'

/**
 * The sandbox plays the three clinic servers under these base paths of its one port; the app's
 * default server URLs are these paths on its own origin.
 */
export const SERVER_BASE_PATHS = {
  primary: '/primary',
  account: '/account',
  accountTest: '/account-test',
} as const
