import type { ComponentType } from 'react';
import type { RouterEntry } from '@/app/router/appRouter';
import type { ScreenProps } from '@/app/router/routeTypes';

export interface RouteScreenProps {
  readonly entry: RouterEntry;
  readonly props: ScreenProps;
}

// The screens that are built, by the name the route table gives them. Each feature adds its own.
const screens = new Map<string, ComponentType<RouteScreenProps>>();

export function registerScreen(name: string, component: ComponentType<RouteScreenProps>): void {
  screens.set(name, component);
}

export const screenFor = (name: string): ComponentType<RouteScreenProps> | undefined => screens.get(name);

export const registeredScreens = (): string[] => [...screens.keys()];
