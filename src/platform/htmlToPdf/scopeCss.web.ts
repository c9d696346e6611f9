/**
 * The page's style sheet confined to the wrapper that stands for its body (the page is laid out
 * inside the app's own document), with viewport heights read as the sheet's height.
 */
export function scopeCss(css: string, scope: string, sheetHeightPx: number): string {
  const sheet = new CSSStyleSheet()
  sheet.replaceSync(css)
  const rules: string[] = []
  for (const rule of Array.from(sheet.cssRules)) {
    if (!(rule instanceof CSSStyleRule)) continue
    const selector = rule.selectorText
      .split(',')
      .map((part) => part.trim())
      .map((part) =>
        /^(html|body)\b/.test(part) ? part.replace(/^(html|body)/, scope) : `${scope} ${part}`,
      )
      .join(', ')
    rules.push(`${selector} { ${rule.style.cssText} }`)
  }
  return rules
    .join('\n')
    .replace(
      /(\d+(?:\.\d+)?)vh\b/g,
      (_, value: string) => `${(Number(value) * sheetHeightPx) / 100}px`,
    )
}
