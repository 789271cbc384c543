import { registerScreen } from '@/app/screens/screenRegistry';
import { PasswordResetScreen } from './PasswordResetScreen';
import { SignInScreen } from './SignInScreen';
import { SignUpScreen } from './SignUpScreen';

// "/login", "/signup" and "/reset" of the route table; the screens take nothing from the route.
registerScreen('SignInScreen', () => <SignInScreen />);
registerScreen('SignUpScreen', () => <SignUpScreen />);
registerScreen('PasswordResetScreen', () => <PasswordResetScreen />);
