export { ChatThreadScreen } from './thread/ChatThreadScreen';
