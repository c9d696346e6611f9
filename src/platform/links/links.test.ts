// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test } from 'vitest'

import { isUnsupportedLinkError } from './linkKind'
import { createMemoryLinks } from './links.memory'
import { webLinks } from './links.web'

/**
 * What a clicked link carried at the moment of the click, copied out because the element is
 * removed right afterwards.
 */
interface Followed {
  href: string
  target: string
  rel: string
}

// What the page follows: every link click, caught before the browser would leave the page.
let followed: Followed[] = []
/**
 * Stands in for navigation: it cancels the click's default action and notes the link. The raw
 * attribute is read for `href` because the property would give the address in resolved form.
 */
const record = (event: MouseEvent) => {
  const link = (event.target as Element).closest('a')
  if (!link) return
  event.preventDefault()
  followed.push({ href: link.getAttribute('href') ?? '', target: link.target, rel: link.rel })
}
// Registered at the top level, so it runs before the tests of both groups below. The capture phase
// lets the recorder see the click on its way down to the link.
beforeEach(() => {
  followed = []
  document.addEventListener('click', record, true)
})
// The `true` has to match the registration, otherwise the capturing listener would stay on the
// document and record clicks twice.
afterEach(() => document.removeEventListener('click', record, true))

describe('web links', () => {
  test.each([
    'https://maps.example.ru/maps/?text=%D0%9C%D0%BE%D1%81%D0%BA%D0%B2%D0%B0',
    'http://127.0.0.1:5180/map/maps/?ll=37.6,55.7',
    'http://localhost:5173/map',
  ])('a page opens in a new tab, telling it nothing of the app: %s', async (url) => {
    await webLinks.openURL(url)
    expect(followed).toEqual([{ href: url, target: '_blank', rel: 'noopener noreferrer' }])
    // The link was only a means: the page keeps none.
    expect(document.querySelectorAll('a')).toHaveLength(0)
  })

  test.each(['tel:+79161234567', 'tel:8 (916) 123-45-67'])(
    'a phone number goes to the phone handler and the app stays: %s',
    async (url) => {
      await webLinks.openURL(url)
      // An empty target and rel show that the link was followed without asking for a new tab.
      expect(followed).toEqual([{ href: url, target: '', rel: '' }])
    },
  )

  test('the site settings cannot be opened from a page: the message says where they are', async () => {
    await expect(webLinks.openSettings()).rejects.toThrow(/настройки сайта в браузере/)
  })
})

// The web entry reads `followed` inside a function because beforeEach assigns a new array; a
// reference taken here would go stale.
describe.each([
  { name: 'web', fresh: () => ({ links: webLinks, opened: () => followed.map((f) => f.href) }) },
  {
    name: 'memory',
    fresh: () => {
      const links = createMemoryLinks()
      return { links, opened: () => links.opened }
    },
  },
])('$name links', ({ fresh }) => {
  test.each(['https://maps.example.ru/maps/', 'tel:+79161234567'])('opens %s', async (url) => {
    const { links, opened } = fresh()
    await links.openURL(url)
    expect(opened()).toEqual([url])
  })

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
  ])('refuses %j without opening anything', async (url) => {
    // Each case gets its own `opened` reader, so one assertion covers both the clicks on the page
    // and the memory list.
    const { links, opened } = fresh()
    const error = await links.openURL(url).catch((caught: unknown) => caught)
    expect(isUnsupportedLinkError(error)).toBe(true)
    expect(opened()).toEqual([])
  })
})
