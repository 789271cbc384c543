// Bundled pictures resolve to the packager's asset id.
declare module '*.png' {
  const asset: number;
  export default asset;
}

// Bundled fonts of the web build, likewise.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}

declare module '*.ttf' {
  const asset: number;
  export default asset;
}

// Bundled sounds, likewise.
declare module '*.mp3' {
  const asset: number;
  export default asset;
}

declare module '*.wav' {
  const asset: number;
  export default asset;
}
