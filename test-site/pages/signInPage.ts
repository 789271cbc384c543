/*
 * Writes a standalone sign-in document whose form names its endpoint in `data-url` instead of an
 * `action`, with an optional message above the fields.
 */
import { escapeHtml } from '../http';

/** The site's sign-in page, as it answers any page read without a session. */
export function signInPage(notice = ''): string {
  // An empty `notice` is falsy, so no alert box is written at all; any other text is escaped
  // before it goes in.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Sign in | Talvek</title></head>
<body class="page-signin">
  <div class="signin-card">
    <h1>Welcome back</h1>
    ${notice ? `<div class="alert">${escapeHtml(notice)}</div>` : ''}
    <form class="js_ajax-forms" data-url="core/signin.php" method="post">
      <input type="text" name="username_email" placeholder="Email or Username">
      <input type="password" name="password" placeholder="Password">
      <input type="checkbox" name="remember" checked>
      <button type="submit">Sign in</button>
    </form>
    <a href="/reset">Forgotten password?</a>
    <a href="/signup">Create an account</a>
  </div>
</body></html>`;
}
