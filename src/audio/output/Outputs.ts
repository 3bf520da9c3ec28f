import { ListeningOutput } from './AudioOutput';
import { type PhoneHandler, PhoneOutput } from './PhoneOutput';
import { ReceiverOutput } from './ReceiverOutput';
import type { AudioPlayerHandler } from '../handler/AudioPlayerHandler';
import type { CastController } from '../model/cast';

/** The phone and a receiver, with the phone in use. */
export class Outputs extends ListeningOutput<PhoneOutput, ReceiverOutput> {
  constructor(handler: PhoneHandler & Pick<AudioPlayerHandler, 'getDuration'>, cast: CastController) {
    super(new PhoneOutput(handler), new ReceiverOutput(cast, (item) => handler.getDuration(item)));
  }
}
