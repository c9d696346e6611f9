import { type ComponentProps, useCallback, useLayoutEffect, useRef, useState } from 'react'
import { Platform, TextInput } from 'react-native'

type Props = ComponentProps<typeof TextInput>

/**
 * A text input whose multi-line box follows its text: a browser's text area keeps its given height
 * whatever it holds, so on the web the text's own height is measured after every change and set
 * as the box's height. The caller's `minHeight`/`maxHeight` bound it; past the maximum it scrolls.
 */
export function GrowingTextInput({ multiline, value, style, onLayout, ...rest }: Props) {
  const ref = useRef<TextInput>(null)
  const [height, setHeight] = useState<number>()
  const grows = multiline === true && Platform.OS === 'web'

  const measure = useCallback(() => {
    const area = ref.current as unknown as HTMLTextAreaElement | null
    if (!grows || !area || typeof area.scrollHeight !== 'number') return
    // Collapsed for a moment, the area's scroll height is the height of its text alone.
    const given = area.style.height
    area.style.height = '0px'
    const content = area.scrollHeight
    area.style.height = given
    if (content > 0) setHeight(content)
  }, [grows])

  useLayoutEffect(measure, [measure, value])

  return (
    <TextInput
      ref={ref}
      multiline={multiline}
      value={value}
      style={[style, grows && height !== undefined && { height }]}
      onLayout={(event) => {
        // A new width wraps the text anew.
        measure()
        onLayout?.(event)
      }}
      {...rest}
    />
  )
}
