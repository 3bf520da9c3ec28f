// The player's state holders, their events and states: what screens send and read.
export * from './vaudio/VaudioBloc';
export * from './vaudio/VaudioEvent';
export * from './vaudio/VaudioState';
export * from './audio/AudioBloc';
export * from './audio/AudioEvent';
export * from './audio/AudioState';
export { RadioModel } from '../model/RadioModel';
export { ConnectionStatus, type CastDevice, type CastController } from '../model/cast';
