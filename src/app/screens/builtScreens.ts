import { PermissionsRoute } from '../permissions/PermissionsRoute';
import { registerScreen } from './screenRegistry';

// The shell's own screens; features register theirs beside their screens.
registerScreen('PermissionsScreen', PermissionsRoute);
