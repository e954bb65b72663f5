// Shared by the console API and the console page (which shows them in its fields).

/** Who calls when the console is not told otherwise. */
export const defaultDoctor = { username: 'dr.sandbox', name: 'Dr. Sandbox' } as const

/** The app's default location, so that a console call looks like one from the app's clinic. */
export const defaultLocationId = 'Y07178450886135'
