// What start-up wires of the wallet at once: light declarations only.
export { giftSoundSourcesProvider, type GiftSoundSources } from './gifts/media/giftSounds';
export { giftImageWarmerProvider } from './gifts/giftProviders';
