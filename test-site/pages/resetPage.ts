/** The site's "/reset" page: the reset form with its hidden secret. */
export function resetPage(secret: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Reset password | Talvek</title></head>
<body class="page-reset">
  <form class="js_ajax-forms" data-url="core/forget_password.php" method="post">
    <input type="email" name="email" placeholder="Email">
    <input type="hidden" name="secret" value="${secret}">
    <button type="submit">Continue</button>
  </form>
</body></html>`;
}
