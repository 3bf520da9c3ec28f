// The station file's format is read by one small package shared with the demo station.
export { parseEnv, withoutTrailingComment } from 'station-env';
