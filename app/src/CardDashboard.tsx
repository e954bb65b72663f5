import { IonCard } from '@ionic/react'
import { useLayoutEffect, useRef } from 'react'
import './CardDashboard.css'

interface FitTextProps {
  text: string
  /** Font sizes in px: the text starts at `max` and shrinks to fit one line, never below `min`. */
  max: number
  min: number
  className?: string
}

/** One line of text that shrinks to fit its box (and ends in "…" if even `min` is too large). */
export function FitText({ text, max, min, className }: FitTextProps) {
  const line = useRef<HTMLSpanElement>(null)
  useLayoutEffect(() => {
    const element = line.current
    if (!element) return
    const fit = () => {
      let size = max
      element.style.fontSize = `${size}px`
      while (size > min && element.scrollWidth > element.clientWidth) {
        size -= 1
        element.style.fontSize = `${size}px`
      }
    }
    fit()
    // Refit when the box changes: a page shown after being hidden, a turned phone.
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(fit)
    observer.observe(element)
    return () => observer.disconnect()
  }, [text, max, min])
  return (
    <span ref={line} className={className ? `fit-text ${className}` : 'fit-text'}>
      {text}
    </span>
  )
}

interface CardDashboardProps {
  first: string
  second: string
  picture: string
  /** Run on tap; a card whose screen is not there yet does nothing. */
  onTap?: () => void
  testId?: string
}

/** A dashboard card: a blue first line, a green second line and a picture. */
export function CardDashboard({ first, second, picture, onTap, testId }: CardDashboardProps) {
  return (
    <IonCard
      className="card-dashboard"
      button={onTap !== undefined}
      onClick={onTap}
      data-testid={testId}
    >
      <span className="card-dashboard-first">{first}</span>
      <FitText className="card-dashboard-second" text={second} max={20} min={12} />
      <img className="card-dashboard-picture" src={picture} alt="" />
    </IonCard>
  )
}
