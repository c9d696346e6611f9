import { type ReactNode, useCallback, useEffect, useState } from 'react'
import { Platform, StyleSheet, View } from 'react-native'
import { Portal } from 'react-native-paper'

/** How many shown dialogs keep each element outside them inert. */
const holds = new Map<Element, number>()

function hold(element: Element): boolean {
  const count = holds.get(element) ?? 0
  if (count === 0) {
    // Inert for reasons of its own: not ours to restore.
    if (element.hasAttribute('inert')) return false
    element.setAttribute('inert', '')
    element.setAttribute('aria-hidden', 'true')
  }
  holds.set(element, count + 1)
  return true
}

function release(element: Element) {
  const count = holds.get(element) ?? 0
  if (count > 1) {
    holds.set(element, count - 1)
    return
  }
  holds.delete(element)
  element.removeAttribute('inert')
  element.removeAttribute('aria-hidden')
}

/** Makes everything in the document but `dialog` (and its ancestors) inert; returns the undo. */
function isolate(dialog: HTMLElement): () => void {
  const held: Element[] = []
  for (let node: HTMLElement | null = dialog; node && node !== document.body;) {
    const parent: HTMLElement | null = node.parentElement
    for (const sibling of Array.from(parent?.children ?? [])) {
      if (sibling === node || sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue
      if (hold(sibling)) held.push(sibling)
    }
    node = parent
  }
  return () => held.forEach(release)
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])'

function focusables(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.getAttribute('aria-disabled') !== 'true' && !element.closest('[inert]'),
  )
}

/** Tab and Shift+Tab go round the dialog's own controls and never leave it. */
function trapTab(dialog: HTMLElement) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return
    const list = focusables(dialog)
    const active = document.activeElement
    const inside = active instanceof Node && dialog.contains(active)
    if (list.length === 0) {
      event.preventDefault()
      dialog.focus()
      return
    }
    const first = list[0]!
    const last = list[list.length - 1]!
    if (event.shiftKey && (!inside || active === first || active === dialog)) {
      event.preventDefault()
      last.focus()
    } else if (!event.shiftKey && (!inside || active === last)) {
      event.preventDefault()
      first.focus()
    }
  }
  document.addEventListener('keydown', onKeyDown, true)
  return () => document.removeEventListener('keydown', onKeyDown, true)
}

/**
 * The layer of a modal dialog: while `visible`, keyboard focus stays in it and everything else
 * on the page is inert and hidden from assistive technology. Paper's `Modal` and `Dialog` block
 * only pointer input in a browser, so every dialog renders inside this instead of a bare `Portal`.
 */
export function DialogPortal({
  visible,
  label,
  children,
}: {
  visible: boolean
  /** What a screen reader announces for the dialog. */
  label?: string
  children: ReactNode
}) {
  // Paper mounts a portal's content a render later, in its host: the node arrives through the ref.
  const [dialog, setDialog] = useState<HTMLElement | null>(null)
  const attach = useCallback((view: View | null) => setDialog(view as unknown as HTMLElement), [])

  useEffect(() => {
    if (!visible || !dialog || Platform.OS !== 'web') return undefined
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null
    const undo = isolate(dialog)
    const untrap = trapTab(dialog)
    dialog.setAttribute('tabindex', '-1')
    if (!dialog.contains(document.activeElement)) dialog.focus({ preventScroll: true })
    return () => {
      untrap()
      undo()
      dialog.removeAttribute('tabindex')
      const lost =
        document.activeElement === document.body || dialog.contains(document.activeElement)
      if (lost && previous?.isConnected) previous.focus({ preventScroll: true })
    }
  }, [visible, dialog])

  return (
    <Portal>
      <View
        ref={attach}
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
        role={visible ? 'dialog' : undefined}
        aria-modal={visible || undefined}
        aria-label={visible ? label : undefined}
      >
        {children}
      </View>
    </Portal>
  )
}
