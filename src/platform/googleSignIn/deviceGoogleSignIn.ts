import {
  GoogleSignin,
  isCancelledResponse,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import type { GoogleAccountChoice, GoogleSignIn } from './googleSignIn';

/** The phone's Google sign-in (Play services). The server client id makes Google issue ID tokens for the site. */
export class DeviceGoogleSignIn implements GoogleSignIn {
  async configure(serverClientId: string): Promise<void> {
    GoogleSignin.configure({ webClientId: serverClientId });
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  }

  async chooseAccount(): Promise<GoogleAccountChoice> {
    try {
      const response = await GoogleSignin.signIn();
      if (isCancelledResponse(response)) return { kind: 'cancelled' };
      return { kind: 'chosen', idToken: response.data.idToken };
    } catch (e) {
      if (isErrorWithCode(e) && e.code === statusCodes.SIGN_IN_CANCELLED) return { kind: 'cancelled' };
      throw e;
    }
  }

  async signOut(): Promise<void> {
    await GoogleSignin.signOut();
  }
}
