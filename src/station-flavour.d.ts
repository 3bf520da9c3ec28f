// Files of the station this build is for, resolved by the bundler (metro.config.js).
declare module 'station-flavour/*' {
  const asset: number;
  export default asset;
}
