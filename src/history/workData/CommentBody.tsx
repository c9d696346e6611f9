import { format, isValid, parseISO } from 'date-fns'
import { StyleSheet, Text, View } from 'react-native'

import { COLORS } from '#/ui/palette'

/** "DD.MM.YYYY, HH:mm" in the phone's zone; empty when there is no readable date. */
export function commentDate(value: string | null | undefined): string {
  if (!value) return ''
  const moment = parseISO(value)
  return isValid(moment) ? format(moment, 'dd.MM.yyyy, HH:mm') : value
}

/** A document's comment under its row: the text, its author and date. */
export function CommentBody({
  text,
  author,
  date,
}: {
  text: string
  author: string
  date: string
}) {
  return (
    <View style={styles.box} testID="history.comment">
      <Text style={styles.text}>{text}</Text>
      <Text style={styles.meta}>{author}</Text>
      <Text style={styles.meta}>{date}</Text>
    </View>
  )
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: COLORS.secondary.light,
    borderRadius: 6,
    padding: 8,
    marginVertical: 4,
  },
  text: { fontSize: 13 },
  meta: { fontSize: 11, color: COLORS.svgButtons.dark.grey },
})
