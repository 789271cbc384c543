import type { ComponentType, ReactNode } from 'react';
import type { ProviderScope } from '@/core/scope/provider';
import { MemberQueryHost } from './memberQueries';

/** What a member scope's views sit in besides the scope (the query cache). */
export type MemberViewsHost = ComponentType<{ scope: ProviderScope; children: ReactNode }>;

/** On the phone, the query cache's host, part of the one bundle. */
export const DEFAULT_MEMBER_VIEWS_HOST: MemberViewsHost = MemberQueryHost;
