/** The provider's own pages: plain Russian HTML with nothing loaded from elsewhere. */

const STYLE = `
  body { font-family: 'DejaVu Sans', Arial, sans-serif; margin: 0; background: #f2f4f7; color: #111; }
  main { max-width: 360px; margin: 48px auto; padding: 24px; background: #fff; border-radius: 8px;
    box-shadow: 0 1px 3px rgba(0,0,0,.2); }
  h1 { font-size: 22px; font-weight: 600; margin: 0 0 16px; }
  label { display: block; font-size: 14px; margin: 12px 0 4px; color: #444; }
  input { box-sizing: border-box; width: 100%; height: 44px; font-size: 16px; padding: 0 8px;
    border: 1px solid #c0c0c0; border-radius: 4px; }
  button { width: 100%; height: 44px; font-size: 16px; margin-top: 16px; border: 0; border-radius: 4px;
    background: #007dff; color: #fff; cursor: pointer; }
  button.secondary { background: #e5e7eb; color: #111; }
  .error { color: #b91c1c; font-size: 14px; margin-top: 12px; }
  ul { padding-left: 20px; }
`

/**
 * Escapes the five characters that could end a text node or a quoted attribute, so the result fits
 * both places: `<b>` becomes `&lt;b&gt;`. The text is scanned once, so the ampersand that a
 * replacement writes is not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (char) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char,
  )
}

/**
 * Only `title` is escaped here. `body` goes in as markup, so callers must escape the plain values
 * they put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="ru">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${escapeHtml(title)}</title>
  <style>${STYLE}</style>
</head>
<body><main>${body}</main></body>
</html>`
}

/**
 * After a failed attempt the typed login is filled in again, but the password is not. Without
 * options the field is empty and no alert is shown.
 */
export function loginPage(uid: string, options: { login?: string; error?: string } = {}): string {
  // The uid is encoded to stay one path segment. The prefix is fixed here, so it has to match both
  // the issuer's path and the interaction routes of the provider's router.
  const action = `/oidc/interaction/${encodeURIComponent(uid)}`
  return page(
    'Вход',
    `<h1>Вход в систему</h1>
    <form method="post" action="${action}/login" autocomplete="off">
      <label for="login">Логин</label>
      <input id="login" name="login" value="${escapeHtml(options.login ?? '')}" autofocus required>
      <label for="password">Пароль</label>
      <input id="password" name="password" type="password" required>
      ${options.error ? `<div class="error" role="alert">${escapeHtml(options.error)}</div>` : ''}
      <button type="submit">Войти</button>
    </form>
    <form method="post" action="${action}/abort">
      <button type="submit" class="secondary">Отмена</button>
    </form>`,
  )
}

/**
 * Scopes are escaped one by one before their list tags are added. Refusing is a form of its own
 * because it posts to a different route than agreeing.
 */
export function consentPage(uid: string, clientName: string, scopes: string[]): string {
  const action = `/oidc/interaction/${encodeURIComponent(uid)}`
  return page(
    'Разрешение доступа',
    `<h1>Разрешить доступ</h1>
    <p>Приложение «${escapeHtml(clientName)}» просит доступ к данным:</p>
    <ul>${scopes.map((scope) => `<li>${escapeHtml(scope)}</li>`).join('')}</ul>
    <form method="post" action="${action}/confirm"><button type="submit">Разрешить</button></form>
    <form method="post" action="${action}/abort">
      <button type="submit" class="secondary">Отмена</button>
    </form>`,
  )
}

export function errorPage(message: string): string {
  return page('Ошибка', `<h1>Ошибка входа</h1><p class="error">${escapeHtml(message)}</p>`)
}

/** The provider's sign-out question; `form` is the provider's own hidden form. */
export function logoutPage(form: string): string {
  // `form` is inserted unescaped because it is markup. The buttons stand outside it and are tied
  // to it by the id `op.logoutForm`. Only the first one sends `logout=yes`; the second submits the
  // same form without that field.
  return page(
    'Выход',
    `<h1>Выйти из системы?</h1>
    ${form}
    <button type="submit" form="op.logoutForm" name="logout" value="yes" autofocus>Выйти</button>
    <button type="submit" form="op.logoutForm" class="secondary">Остаться</button>`,
  )
}

export function signedOutPage(): string {
  return page('Выход', '<h1>Вы вышли из системы</h1>')
}
