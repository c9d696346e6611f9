import { MaterialDesignIcons } from '#/ui/icons'

// The glyphs of the file kinds, from the Material Design Icons set.
const FILE_ICONS = {
  pdf: { name: 'file-pdf-box', color: 'red' },
  spreadsheet: { name: 'microsoft-excel', color: 'green' },
  other: { name: 'file-document-outline', color: 'rgba(60, 60, 67, .85)' },
} as const

/** The icon of a file by its extension, compared exactly (lower case). */
export function getIconForFile(extension: string | null | undefined, size = 24) {
  const icon =
    extension === 'pdf'
      ? FILE_ICONS.pdf
      : extension === 'xls' || extension === 'xlsx'
        ? FILE_ICONS.spreadsheet
        : FILE_ICONS.other
  return (
    <MaterialDesignIcons
      name={icon.name}
      color={icon.color}
      size={size}
      testID={`fileIcon.${icon.name}`}
    />
  )
}
