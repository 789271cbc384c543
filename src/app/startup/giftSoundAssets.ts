// Made by scripts/makeGiftAssets.ts, with the sounds it imports: run it again rather than edit this.
import type { GiftSoundSources } from '@/features/wallet/providers';
import hearts from '../../../assets/sfx/hearts.wav';
import roses from '../../../assets/sfx/roses.wav';
import sparkle from '../../../assets/sfx/sparkle.wav';
import confetti from '../../../assets/sfx/confetti.wav';
import fireworks from '../../../assets/sfx/fireworks.wav';
import rocket from '../../../assets/sfx/rocket.wav';
import car from '../../../assets/sfx/car.wav';
import crown from '../../../assets/sfx/crown.wav';
import diamond from '../../../assets/sfx/diamond.wav';
import gems from '../../../assets/sfx/gems.wav';
import cake from '../../../assets/sfx/cake.wav';
import balloons from '../../../assets/sfx/balloons.wav';
import teddy from '../../../assets/sfx/teddy.wav';
import ring from '../../../assets/sfx/ring.wav';
import castle from '../../../assets/sfx/castle.wav';
import whale from '../../../assets/sfx/whale.wav';
import dragon from '../../../assets/sfx/dragon.wav';
import galaxy from '../../../assets/sfx/galaxy.wav';
import stars from '../../../assets/sfx/stars.wav';
import flowers from '../../../assets/sfx/flowers.wav';

/** The gift chimes bundled with the app, by animation group. */
export const giftSoundAssets: GiftSoundSources = { hearts, roses, sparkle, confetti, fireworks, rocket, car, crown, diamond, gems, cake, balloons, teddy, ring, castle, whale, dragon, galaxy, stars, flowers };
