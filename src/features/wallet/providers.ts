// What start-up wires of the wallet at once: light declarations only.
export { giftImageWarmerProvider, giftSoundSourcesProvider, type GiftSoundSources } from './gifts/media/giftStartupSlots';
