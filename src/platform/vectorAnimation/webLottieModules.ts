// The web Lottie player's modules, reached through one `import()` so that they come in one chunk
// of their own: two loads naming the player apart would put it in the chunk every page loads first.
export { setWasmUrl } from '@lottiefiles/dotlottie-react';
export { default as LottieView } from 'lottie-react-native';
