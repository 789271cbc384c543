import '@/app/auth/authScreens';
import { PermissionsRoute } from '@/app/permissions/PermissionsRoute';
import { MyProfilePage } from './MyProfilePage';
import { registerScreen } from './screenRegistry';

// The shell's own screens; features register theirs beside their screens.
const shellScreens: Record<string, Parameters<typeof registerScreen>[1]> = {
  PermissionsScreen: PermissionsRoute,
  MyProfilePage,
};
for (const [name, component] of Object.entries(shellScreens)) registerScreen(name, component);
