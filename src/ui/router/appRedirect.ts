import type { SessionState } from '@/core/auth/sessionState';
import {
  permissionPromptDecision,
  PermGateDecision,
  type PermissionsState,
} from '@/core/permissions/permissionGate';
import { pathOf } from './location';

export interface RedirectInputs {
  readonly session: SessionState;
  readonly permissions: PermissionsState;
}

const OPEN_WITHOUT_SESSION = new Set(['/login', '/signup', '/reset']);

/**
 * Where a location must go instead, or null to stay. Compares the path alone, exactly: a query
 * never changes the outcome. Nothing is decided before the session has been restored.
 */
export function appRedirect({ session, permissions }: RedirectInputs, location: string): string | null {
  const path = pathOf(location);
  if (!session.loaded) return null;
  if (session.user === null) return OPEN_WITHOUT_SESSION.has(path) ? null : '/login';
  if (path === '/login' || path === '/signup') return '/';
  if (path === '/call') return null;
  if (path === '/permissions') return permissions.primingDone && permissions.missingCount === 0 ? '/' : null;
  if (permissions.loaded && permissionPromptDecision(permissions) !== PermGateDecision.none)
    return '/permissions';
  return null;
}
