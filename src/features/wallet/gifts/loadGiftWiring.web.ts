import * as giftWiring from './giftWiring';

// The web build takes the gift views with the areas' views, whose chunk holds every screen that
// offers a gift. As a chunk of their own they shared the kit's icon sets and lists with that one,
// and the bundler moves what two loaded-later chunks share into the first script.

/** The gift views and services, which came with the areas' views. */
export const loadGiftWiring = (): Promise<typeof giftWiring> => Promise.resolve(giftWiring);
