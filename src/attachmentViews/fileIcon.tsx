import { MaterialDesignIcons } from '#/ui/icons'
import { AntDesign } from '#/ui/iconSets/AntDesign'
import { Ionicons } from '#/ui/iconSets/Ionicons'

/** The icon of a file by its extension, compared exactly (lower case). */
export function getIconForFile(extension: string | null | undefined, size = 24) {
  if (extension === 'pdf') {
    return <AntDesign name="pdffile1" color="red" size={size} testID="fileIcon.pdffile1" />
  }
  if (extension === 'xls' || extension === 'xlsx') {
    return (
      <MaterialDesignIcons
        name="microsoft-excel"
        color="green"
        size={size}
        testID="fileIcon.microsoft-excel"
      />
    )
  }
  return (
    <Ionicons
      name="document"
      color="rgba(60, 60, 67, .85)"
      size={size}
      testID="fileIcon.document"
    />
  )
}
