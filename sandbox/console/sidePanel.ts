/*
 * Holds the two lists beside the video: pictures, which the panel polls from the sandbox with the
 * room's token, and messages, which the call page passes in one at a time. The pictures panel
 * works between start and stop and remembers what it has shown, while the message list only grows.
 */
import { consoleApi, type AttachmentRecord } from './api.ts'
import { errorText } from './dom.ts'

const pollIntervalMs = 3000

/** The pictures the patient sends during the call, fetched every few seconds. */
export class AttachmentsPanel {
  /**
   * Ids of the pictures already on the page. An answer can repeat earlier pictures, and this set
   * keeps them from being added twice.
   */
  private readonly shown = new Set<number>()
  private timer: ReturnType<typeof setInterval> | undefined

  constructor(
    private readonly container: HTMLElement,
    private readonly roomName: string,
    private readonly token: string,
  ) {}

  start(): void {
    // The interval first fires after three seconds, so the first poll is made by hand.
    void this.poll()
    this.timer = setInterval(() => void this.poll(), pollIntervalMs)
  }

  stop(): void {
    // Does nothing when start was never called. A poll already on its way still finishes and may
    // add its pictures.
    clearInterval(this.timer)
  }

  private async poll(): Promise<void> {
    let attachments: AttachmentRecord[]
    try {
      attachments = await consoleApi.attachments(this.roomName, this.token)
    } catch (error) {
      console.warn('pictures could not be fetched:', errorText(error))
      return
    }
    const fresh = attachments.filter((attachment) => !this.shown.has(attachment.id))
    if (fresh.length === 0) return
    // Before the first picture, whatever the container held is cleared away.
    if (this.shown.size === 0) this.container.replaceChildren()
    for (const attachment of fresh) {
      this.shown.add(attachment.id)
      // Each picture goes on top, so fresh ones answered as 1, 2, 3 read 3, 2, 1.
      this.container.prepend(figure(attachment))
    }
  }
}

function figure(attachment: AttachmentRecord): HTMLElement {
  const figure = document.createElement('figure')
  figure.dataset.testid = 'attachment'
  figure.style.margin = '0'
  const link = document.createElement('a')
  link.href = attachment.url
  link.target = '_blank'
  link.rel = 'noopener'
  const image = document.createElement('img')
  image.src = attachment.url
  image.alt = `Picture from ${attachment.patientUsername}`
  link.append(image)
  const caption = document.createElement('figcaption')
  const time = new Date(attachment.receivedAt).toLocaleTimeString()
  caption.textContent = `From ${attachment.patientUsername} at ${time}`
  figure.append(link, caption)
  return figure
}

/** The data track's messages, both ways. */
export class MessagesPanel {
  constructor(private readonly list: HTMLUListElement) {}

  add(from: string, text: string): void {
    const item = document.createElement('li')
    item.dataset.testid = 'message'
    const sender = document.createElement('span')
    sender.className = 'from'
    sender.textContent = `${from}: `
    // A string given to append becomes a text node, so markup in a message is shown as typed.
    item.append(sender, text)
    this.list.append(item)
    item.scrollIntoView({ block: 'nearest' })
  }
}
