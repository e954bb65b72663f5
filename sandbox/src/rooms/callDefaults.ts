// Shared by the console API and the console page (which shows them in its fields).

/** Who calls when the console is not told otherwise. */
export const defaultDoctor = { username: 'dr.sandbox', name: 'Dr. Sandbox' } as const
