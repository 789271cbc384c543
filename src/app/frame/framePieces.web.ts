import { createElement, type ComponentProps, type ComponentType } from 'react';
import { lazyComponent } from '@/platform/lazyComponent';
import { loadFeatureViews } from '@/app/screens/loadFeatureViews';
import { ScreenLoading } from '@/app/screens/ScreenLoading';
import type * as Pieces from './framePieces';

// The frame reaches into every area (menu, notifications, the create menu): in the chunk of the
// areas' views, so a visitor's first page (the sign-in form) carries none of it.
export const AppBottomNav: ComponentType = lazyComponent<object>(() =>
  loadFeatureViews().then((m) => m.AppBottomNav),
);
export const AppShellPage: ComponentType<ComponentProps<typeof Pieces.AppShellPage>> = lazyComponent(
  () => loadFeatureViews().then((m) => m.AppShellPage),
  createElement(ScreenLoading),
);
export const HomePage: ComponentType<ComponentProps<typeof Pieces.HomePage>> = lazyComponent(
  () => loadFeatureViews().then((m) => m.HomePage),
  createElement(ScreenLoading),
);
