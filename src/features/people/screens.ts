export { OwnProfileLine } from './OwnProfileLine';
