/** The small sign before each service, review and saved doctor's speciality. */
export function SmallSign({
  colour = '#616161',
  className,
}: {
  colour?: string
  className?: string
}) {
  return (
    <svg className={className} width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke={colour} strokeWidth="2" />
      <path d="M10.5 6.5h3v4h4v3h-4v4h-3v-4h-4v-3h4z" fill={colour} />
    </svg>
  )
}
