import { useState } from 'react'
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native'

const CANDLE_WIDTH = 4
const CANDLE_GAP = 2

/** Resamples loudness values to `count` candles (peak of each span). */
function candles(samples: readonly number[], count: number): number[] {
  if (count <= 0 || samples.length === 0) return []
  return Array.from({ length: count }, (_, index) => {
    const from = Math.floor((index * samples.length) / count)
    const to = Math.max(from + 1, Math.floor(((index + 1) * samples.length) / count))
    return Math.max(...samples.slice(from, to))
  })
}

/**
 * Candles 4 wide with 2 between them over the width given by the layout: a clip's static
 * waveform (`played` of it in the played colour) or the newest live levels.
 */
export function Waveform(props: {
  samples: readonly number[]
  height: number
  color: string
  playedColor?: string
  /** 0 to 1. */
  played?: number
  /** Live levels: the newest on the right. */
  live?: boolean
  testID?: string
}) {
  const [width, setWidth] = useState(0)
  const count = Math.floor((width + CANDLE_GAP) / (CANDLE_WIDTH + CANDLE_GAP))
  const values = props.live ? props.samples.slice(-count) : candles(props.samples, count)
  const playedCount = Math.round((props.played ?? 0) * values.length)
  return (
    <View
      style={[styles.row, { height: props.height }]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      testID={props.testID}
    >
      {values.map((value, index) => (
        <View
          key={index}
          style={[
            styles.candle,
            {
              height: Math.max(2, value * props.height),
              backgroundColor:
                index < playedCount && props.playedColor ? props.playedColor : props.color,
            },
          ]}
        />
      ))}
    </View>
  )
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: CANDLE_GAP, overflow: 'hidden' },
  candle: { width: CANDLE_WIDTH, borderRadius: 2 },
})
