// The password toggle's eye, drawn here as the page's own picture in a plain button: the component
// library's icon and button elements (each a shadow root with its own styles and a ripple) made
// the sign-in form's first frame measurably costlier, and taking the eye from the icon set would
// bring every icon later screens use into the sign-in download, as that set is one module.

const EYE_OUTLINE = 'M32 256s88-160 224-160 224 160 224 160-88 160-224 160S32 256 32 256z'

/** An open eye (the password is hidden, a tap shows it), or a crossed-out one. */
export function PasswordEye({ crossedOut }: { crossedOut: boolean }) {
  return (
    <svg
      className="password-eye"
      viewBox="0 0 512 512"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="32"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d={EYE_OUTLINE} />
      <circle cx="256" cy="256" r="72" />
      {crossedOut && <path d="M80 80l352 352" />}
    </svg>
  )
}
