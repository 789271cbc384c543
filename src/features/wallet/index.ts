export { parseCoinsPage, type CoinsPage, type CoinsSummaryCard } from './coinsPageParser';
