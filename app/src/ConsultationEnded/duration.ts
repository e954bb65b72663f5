const two = (value: number) => String(value).padStart(2, '0')

/** How long a call lasted, in whole seconds: "45 s", "12 min 05 s", "1 h 02 min". */
export function callDurationText(durationMs: number): string {
  const seconds = Math.max(0, Math.floor(durationMs / 1000))
  const hours = Math.floor(seconds / 3600)
  const minutes = Math.floor((seconds % 3600) / 60)
  if (hours > 0) return `${hours} h ${two(minutes)} min`
  if (minutes > 0) return `${minutes} min ${two(seconds % 60)} s`
  return `${seconds} s`
}
