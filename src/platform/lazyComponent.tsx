import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react'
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
  // A lazy component keeps a failed load for good: after a failure the next opening, or the
  // retry, gets a lazy component of its own, which loads again.
  let failed = false
  const fresh = () =>
    lazy(() =>
      loader().catch((error: unknown) => {
        failed = true
        throw error
      }),
    )
  let shared = fresh()
  const current = () => {
    if (failed) {
      failed = false
      shared = fresh()
    }
    return shared
  }
  function Lazy(props: Props) {
    const [{ Loaded, attempt }, setLoad] = useState(() => ({ Loaded: current(), attempt: 0 }))
    return (
      <LoadFailed
        key={attempt}
        onRetry={() => setLoad((was) => ({ Loaded: current(), attempt: was.attempt + 1 }))}
      >
        <Suspense fallback={fallback}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailed>
    )
  }
  return Lazy
}

// The button brings its own colours: it may stand on a light screen or on the camera's black one.
const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 8 },
  button: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#757575',
    backgroundColor: '#fff',
  },
  text: { fontSize: 14, color: '#212121' },
})
