import { Component, type ComponentType, lazy, type ReactNode, Suspense, useReducer } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'

import { ModuleLoadError, onFirstUse } from './onFirstUse'

/** In place of a component whose code could not be fetched: "Повторить" loads it again. */
class LoadFailed extends Component<
  { children: ReactNode; onRetry: () => void },
  { error: unknown }
> {
  state: { error: unknown } = { error: undefined }

  static getDerivedStateFromError(error: unknown) {
    return { error }
  }

  render() {
    const { error } = this.state
    if (error === undefined) return this.props.children
    // Any other failure is not this boundary's: it goes on to the app's handler.
    if (!(error instanceof ModuleLoadError)) throw error
    return (
      <View style={styles.failed}>
        <Pressable
          accessibilityRole="button"
          onPress={this.props.onRetry}
          style={styles.button}
          testID="lazy.retry"
        >
          <Text style={styles.text}>Повторить</Text>
        </Pressable>
      </View>
    )
  }
}

/**
 * A component whose code loads on first use (`onFirstUse`), or ahead of it. Until it is there
 * `fallback` shows; when its code cannot be fetched, a "Повторить" button in its place loads it
 * again, so a missing network never takes the app down.
 */
export function lazyComponent<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  fallback: ReactNode = null,
): (props: Props) => ReactNode {
  const loader = onFirstUse(async () => ({ default: await load() }))
  // A lazy component keeps a failed load for good: each attempt gets one of its own.
  let Loaded = lazy(loader)
  function Lazy(props: Props) {
    const [attempt, retry] = useReducer((count: number) => count + 1, 0)
    return (
      <LoadFailed
        key={attempt}
        onRetry={() => {
          Loaded = lazy(loader)
          retry()
        }}
      >
        <Suspense fallback={fallback}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailed>
    )
  }
  return Lazy
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 8 },
  button: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 20, borderWidth: 1 },
  text: { fontSize: 14 },
})
