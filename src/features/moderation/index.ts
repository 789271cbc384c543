export {
  adminUserEditPath,
  isEmptyDashboard,
  parseAdminDashboard,
  parseAdminUserForm,
  parseAdminUserList,
  sitePathOfLink,
  type AdminDashboard,
  type AdminUserFormSection,
  type AdminUserPage,
  type AdminUserRow,
  type DashboardKpi,
  type PanelLink,
} from './panelReaders';
export {
  adminUserSearchPath,
  isPanelPath,
  openPanelSection,
  panelBaseOf,
  type PanelBase,
} from './panelRoutes';
export { AdminPanelStore, PanelUserEditStore, PanelUsersStore } from './panelStates';
