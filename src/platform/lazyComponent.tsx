import {
  type ComponentType,
  createElement,
  type ReactNode,
  useEffect,
  useReducer,
  useState,
} from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'

import { onFirstUse } from './onFirstUse'

/**
 * A component whose code loads on first use (`onFirstUse`). Until it is there `fallback` shows;
 * when its code cannot be fetched, a "Повторить" button in its place loads it again, so a
 * missing network never takes the app down.
 */
export function lazyComponent<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  fallback: ReactNode = null,
): (props: Props) => ReactNode {
  let loaded: ComponentType<Props> | undefined
  // Kept also when it came ahead of use, so the first drawing needs no fallback.
  const loader = onFirstUse(async () => (loaded = await load()))
  function Lazy(props: Props) {
    const [component, setComponent] = useState(() => loaded)
    const [failed, setFailed] = useState(false)
    const [attempt, retry] = useReducer((count: number) => count + 1, 0)
    useEffect(() => {
      if (component) return
      let live = true
      loader().then(
        (value) => live && setComponent(() => value),
        () => live && setFailed(true),
      )
      return () => {
        live = false
      }
    }, [component, attempt])
    if (component) return createElement(component, props)
    if (!failed) return fallback
    return (
      <View style={styles.failed}>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            setFailed(false)
            retry()
          }}
          style={styles.button}
          testID="lazy.retry"
        >
          <Text style={styles.text}>Повторить</Text>
        </Pressable>
      </View>
    )
  }
  return Lazy
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 8 },
  button: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 20, borderWidth: 1 },
  text: { fontSize: 14 },
})
