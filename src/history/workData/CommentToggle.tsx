/*
 * Keeps no state of its own: a press calls `onPress`, and the icon and the expanded state follow
 * when the caller passes a new `open`.
 */
import { IconButton } from 'react-native-paper'

import { COLORS } from '#/ui/palette'

/** The round button that unfolds a document's comment. */
export function CommentToggle({
  open,
  onPress,
  testID,
}: {
  open: boolean
  onPress: () => void
  testID?: string
}) {
  return (
    <IconButton
      icon={open ? 'comment-minus-outline' : 'comment-plus-outline'}
      mode="outlined"
      size={18}
      iconColor={COLORS.primary.dark}
      onPress={onPress}
      accessibilityState={{ expanded: open }}
      testID={testID}
    />
  )
}
