/** The site's Google server client id, a setting of the build; empty turns Google sign-in off. */
export function defaultGoogleServerClientId(): string {
  return process.env.EXPO_PUBLIC_TL_GOOGLE_CLIENT_ID ?? '';
}

export function googleSignInEnabledFor(serverClientId: string): boolean {
  return serverClientId.trim() !== '';
}
