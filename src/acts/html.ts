/** Markup that is already safe to place in a page: only the `html` tag and `raw` make it. */
export class SafeHtml {
  constructor(readonly value: string) {}
  toString(): string {
    return this.value
  }
}

export type HtmlValue = SafeHtml | string | number | null | undefined | readonly HtmlValue[]

const REFERENCES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

/** A text as HTML text: the markup characters become character references. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => REFERENCES[char] ?? char)
}

function render(value: HtmlValue): string {
  if (value instanceof SafeHtml) return value.value
  if (Array.isArray(value)) return value.map(render).join('')
  if (value === null || value === undefined) return ''
  return escapeHtml(String(value as string | number))
}

/**
 * Builds markup from a template: every value put into it is written as text, so data from a
 * request, a form, the user or a setting can never add markup; nested `html` pieces pass whole.
 */
export function html(strings: TemplateStringsArray, ...values: HtmlValue[]): SafeHtml {
  let out = strings[0] ?? ''
  values.forEach((value, index) => {
    out += render(value) + (strings[index + 1] ?? '')
  })
  return new SafeHtml(out)
}

/** A fixed piece of markup written by the app itself (never data). */
export function raw(markup: string): SafeHtml {
  return new SafeHtml(markup)
}

/** `count` non-breaking spaces. */
export function nbsp(count = 1): SafeHtml {
  return raw('&nbsp;'.repeat(count))
}

/** A run of `count` underscores (a blank line to be filled in by hand). */
export function underscores(count: number): string {
  return '_'.repeat(count)
}
