/** The forward arrow at the end of a row that opens something (drawn inline: lists have many). */
export function ForwardArrow({ className }: { className?: string }) {
  return (
    <svg className={className} width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 4l-1.4 1.4 5.6 5.6H4v2h12.2l-5.6 5.6L12 20l8-8z" fill="currentColor" />
    </svg>
  )
}
