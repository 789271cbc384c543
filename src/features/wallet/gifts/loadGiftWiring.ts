/** The gift views and services, loaded with the first gift opened. */
export const loadGiftWiring = () => import('./giftWiring');
