export { useOpenMainMenu } from './useOpenMainMenu';
