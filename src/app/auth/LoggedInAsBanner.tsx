/** The strip that tells an administrator whom they are logged in as; empty until login-as is built. */
export function LoggedInAsBanner() {
  return null;
}
