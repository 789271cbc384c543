export { AdminPanelScreen, KpiCard } from './screens/AdminPanelScreen';
export { AdminUserRowTile, PanelUsersScreen } from './screens/PanelUsersScreen';
export { PanelUserEditScreen } from './screens/PanelUserEditScreen';
export { PanelWebScreen, panelMayOpen } from './screens/PanelWebScreen';
