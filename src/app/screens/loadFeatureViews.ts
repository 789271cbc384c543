/** The areas' views, loaded on first need (in the web build, the one chunk of featureViews.ts). */
export const loadFeatureViews = () => import('./featureViews');
