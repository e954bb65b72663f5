import { modalController } from '@ionic/core/components'
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js'
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { createPortal, flushSync } from 'react-dom'

interface ModalProps {
  isOpen: boolean
  /** Class of the ion-modal element, for its size and look. */
  className?: string
  /** The dialog's name, for a dialog without a title. */
  'aria-label'?: string
  'data-testid'?: string
  onWillPresent?: () => void
  /** After it has closed, whichever way (a button, the backdrop, the back button). */
  onDidDismiss?: () => void
  children: ReactNode
}

/**
 * A dialog written inline in a screen, as with Ionic's IonModal (the part of it the screens use),
 * built on the modal controller: Ionic builds IonModal with a factory in the module every screen
 * shares, which would put it in the first download. The contents are there from just before it
 * opens until it has slid out.
 */
export function Modal({
  isOpen,
  className,
  'aria-label': label,
  'data-testid': testId,
  onWillPresent,
  onDidDismiss,
  children,
}: ModalProps) {
  const [contents, setContents] = useState<HTMLElement | null>(null)
  const handlers = useRef({ onWillPresent, onDidDismiss })
  useEffect(() => {
    handlers.current = { onWillPresent, onDidDismiss }
  })

  useEffect(() => {
    if (!isOpen) return
    defineModal()
    const host = document.createElement('div')
    // As Ionic's own: the contents fill the dialog.
    host.className = 'ion-delegate-host ion-page'
    let modal: HTMLIonModalElement | undefined
    let closing = false
    void modalController
      .create({
        component: host,
        cssClass: className,
        htmlAttributes: {
          ...(label === undefined ? {} : { 'aria-label': label }),
          ...(testId === undefined ? {} : { 'data-testid': testId }),
        },
      })
      .then(async (created) => {
        modal = created
        if (closing) return
        created.addEventListener('ionModalWillPresent', () => handlers.current.onWillPresent?.())
        void created.onDidDismiss().then(() => {
          setContents(null)
          handlers.current.onDidDismiss?.()
        })
        // The contents are in place before the dialog measures itself.
        flushSync(() => setContents(host))
        await created.present()
      })
    return () => {
      closing = true
      void modal?.dismiss()
    }
  }, [isOpen, className, label, testId])

  return contents ? createPortal(children, contents) : null
}
