import { act, fireEvent, screen } from '@testing-library/react'
import { vi } from 'vitest'

/** A single tap on the zoom view, told from a double tap once the double tap's wait has passed. */
export async function tapZoom() {
  const zoom = await screen.findByTestId('zoom')
  vi.useFakeTimers({ shouldAdvanceTime: true })
  try {
    fireEvent.mouseDown(zoom)
    fireEvent.mouseUp(zoom)
    await act(async () => vi.advanceTimersByTime(400))
  } finally {
    vi.useRealTimers()
  }
}
