import type { ComponentType, ReactNode } from 'react';
import type { ProviderScope } from '@/core/scope/provider';

/** What a member scope's views sit in besides the scope (the query cache). */
export type MemberViewsHost = ComponentType<{ scope: ProviderScope; children: ReactNode }>;

/**
 * The web build's first page carries no query cache: its root view hands the host that comes with
 * the member's code (a member scope opens only once that is here).
 */
export const DEFAULT_MEMBER_VIEWS_HOST: MemberViewsHost = () => {
  throw new Error("the web build's root view gives a member scope its views' host");
};
