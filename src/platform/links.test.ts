/*
 * Runs accepted and refused addresses through the links implementations. Accepted ones go only to
 * the memory form, while refused ones go to both, since a refusal has to happen before the web
 * form touches the page.
 */
import { describe, expect, test } from 'vitest'

import { isUnsupportedLinkError } from './linkKind'
import { createMemoryLinks } from './links.memory'
import { webLinks } from './links.web'

describe('links', () => {
  test.each([
    'https://maps.example.ru/maps/?text=%D0%9C%D0%BE%D1%81%D0%BA%D0%B2%D0%B0',
    'tel:+79161234567',
    'tel:8 (916) 123-45-67',
    'http://127.0.0.1:5180/map/maps/?ll=37.6,55.7',
    'http://localhost:5173/map',
  ])('opens %s', async (url) => {
    const links = createMemoryLinks()
    await links.openURL(url)
    expect(links.opened).toEqual([url])
  })

  // In Node the web form would fail on `document` if it got as far as opening anything.
  test.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'http://maps.example.ru/maps/',
    'intent://scan#Intent;end',
    'tel:',
    '/maps/?text=x',
    '',
  ])('refuses %s without opening anything', async (url) => {
    const links = createMemoryLinks()
    // The methods are called detached from their objects, which works because neither uses `this`.
    for (const open of [links.openURL, webLinks.openURL]) {
      // Turns the rejection into a value. A call that resolved would give undefined and fail the
      // next check.
      const error = await open(url).catch((caught: unknown) => caught)
      expect(isUnsupportedLinkError(error)).toBe(true)
    }
    expect(links.opened).toEqual([])
  })
})
