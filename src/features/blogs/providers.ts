// What start-up wires: the router's check of a blog card passed as a route's extra.
export { isBlogPost } from './blogRecords';
