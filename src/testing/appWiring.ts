// How start-up wires the features together, for the tests that run a feature as the app runs it.
export { messengerOverrides } from '@/app/startup/messengerWiring';
