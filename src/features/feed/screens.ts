export { PeopleSuggestionTile, type PeopleSuggestionTileProps } from './home/PeopleSuggestionTile';
