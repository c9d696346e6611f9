import type { PlayerState, RecorderState } from '#/platform'

/** A player or a recorder as the slot sees it. */
export interface SlotHolder {
  readonly key: string
  readonly state: PlayerState | RecorderState
  pause(): Promise<void>
  stop(): Promise<unknown>
}

export interface SlotPlayer extends SlotHolder {
  resume(): Promise<void>
}

export interface PlayerSlot {
  holder: SlotHolder | null
}

/**
 * One clip at a time within a kind of field, for the life of the app: the player started last,
 * or the recorder of a field of that kind while it records.
 */
export const activePlayerSlot = {
  audio: { holder: null } as PlayerSlot,
  mixed: { holder: null } as PlayerSlot,
  historyAudio: { holder: null } as PlayerSlot,
  historyMixed: { holder: null } as PlayerSlot,
}
export type PlayerSlotKind = keyof typeof activePlayerSlot

const isFree = (holder: SlotHolder | null) =>
  !holder || holder.state === 'stopped' || holder.state === 'paused'

/**
 * A tap on a clip's play button: pauses what plays (this clip or another) and starts this one
 * unless it was the one playing. A start that another start has overtaken pauses itself again.
 */
export async function togglePlayback(
  slot: PlayerSlot,
  player: SlotPlayer,
  start: () => Promise<void>,
): Promise<void> {
  const holder = slot.holder
  if (holder?.state === 'recording') return
  const begin = async () => {
    slot.holder = player
    if (player.state === 'paused') {
      await player.resume()
      return
    }
    await start()
    if (slot.holder && slot.holder.key !== player.key) await player.pause()
  }
  if (isFree(holder)) {
    await begin()
    return
  }
  await holder!.pause()
  if (holder!.key !== player.key) void begin()
}

/** Stops the slot's holder when it plays (before a recording, when the screen is left). */
export async function stopPlaying(slot: PlayerSlot): Promise<void> {
  if (slot.holder?.state === 'playing') await slot.holder.stop()
}
