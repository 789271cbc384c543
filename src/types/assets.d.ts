// Bundled pictures resolve to the packager's asset id.
declare module '*.png' {
  const asset: number;
  export default asset;
}
