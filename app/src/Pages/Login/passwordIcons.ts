// The password toggle's two icons, drawn here: taking them from the icon set would bring every
// icon that the later screens use into the sign-in download, as that set is one module. The
// classes are the icon element's own, which give the lines its colour and width.

const line = 'class="ionicon-fill-none ionicon-stroke-width" stroke-linecap="round"'

const icon = (drawing: string) =>
  `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" class="ionicon" viewBox="0 0 512 512">${drawing}</svg>`

const EYE =
  `<path ${line} stroke-linejoin="round" d="M32 256s88-160 224-160 224 160 224 160-88 160-224 160S32 256 32 256z"/>` +
  `<circle ${line} cx="256" cy="256" r="72"/>`

/** An open eye: the password is hidden, a tap shows it. */
export const eye = icon(EYE)

/** A crossed-out eye: the password is shown, a tap hides it. */
export const eyeOff = icon(`${EYE}<path ${line} d="M80 80l352 352"/>`)
