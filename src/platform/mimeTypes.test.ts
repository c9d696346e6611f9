/*
 * Checks the lookup between extensions and MIME types in both directions, including the cases
 * where the two directions do not mirror each other.
 */
import { describe, expect, test } from 'vitest'

import { extensionOf, mimeTypeOf } from './mimeTypes'

describe('file types', () => {
  test.each([
    ['pdf', 'application/pdf'],
    ['jpg', 'image/jpeg'],
    ['mp4', 'video/mp4'],
    ['webm', 'video/webm'],
    ['doc', 'application/msword'],
    ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['xls', 'application/vnd.ms-excel'],
    ['xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['ppt', 'application/vnd.ms-powerpoint'],
    ['pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
    ['csv', 'text/csv'],
    ['m4a', 'audio/mp4'],
    ['weba', 'audio/webm'],
    ['heic', 'image/heic'],
  ])('%s ↔ %s, by extension, name and type', (extension, type) => {
    expect(mimeTypeOf(extension)).toBe(type)
    // A whole file name in capitals, such as "Акт.PDF", must match as the bare "pdf" does.
    expect(mimeTypeOf(`Акт.${extension.toUpperCase()}`)).toBe(type)
    expect(extensionOf(`${type}; charset=utf-8`)).toBe(extension)
  })

  // Several extensions share one type, so the way back gives the first listed: "mp3" leads to
  // audio/mpeg, which leads to "mpga".
  test.each([
    ['mp3', 'audio/mpeg', 'mpga'],
    ['mov', 'video/quicktime', 'qt'],
    ['jpeg', 'image/jpeg', 'jpg'],
    ['3gpp', 'video/3gpp', '3gp'],
  ])('%s is %s, whose usual extension is %s', (extension, type, usual) => {
    // The folder is named "mp3s" or the like, so only the part after the last dot may decide.
    expect(mimeTypeOf(`/app/files/${extension}s/clip.${extension}`)).toBe(type)
    expect(extensionOf(type.toUpperCase())).toBe(usual)
  })

  // "/app/files/pdf" ends in a known extension but has no dot, so it counts as a file name, unlike
  // a bare "pdf".
  test.each(['', 'nosuchext', 'file.', '/app/files/pdf'])('unknown %j has no type', (extension) => {
    expect(mimeTypeOf(extension)).toBeNull()
  })

  test('an unknown or missing type has no extension', () => {
    expect(extensionOf('application/x-nothing')).toBeNull()
    expect(extensionOf(undefined)).toBeNull()
  })
})
