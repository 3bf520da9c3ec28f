import { combineLatest, type Subscription } from 'rxjs';
import { ArticleModel } from 'scribeon-sdk';

import type { AudioPlayerHandler } from '@/audio/handler/AudioPlayerHandler';
import type { Duration } from '@/audio/model/duration';
import { Bloc, type Emit } from '@/core/bloc/Bloc';

import { AudioEvent } from './AudioEvent';
import { AudioState } from './AudioState';

export type AudioBarHandler = Pick<AudioPlayerHandler, 'pause' | 'queue' | 'mediaItem' | 'position'>;

/** A second, simpler view of the handler: its queue, current item and position as audio-bar states. */
export class AudioBloc extends Bloc<AudioEvent, AudioState> {
  private duration: Duration = 0;
  private position: Duration = 0;
  private maximised = true;
  private readonly subscriptions: Subscription[] = [];

  constructor(private readonly handler: AudioBarHandler) {
    super(AudioState.notInitiated());
  }

  override close(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    super.close();
  }

  protected async onEvent(event: AudioEvent, emit: Emit<AudioState>): Promise<void> {
    switch (event.kind) {
      case 'launchPodcast':
        if (this.subscriptions.length === 0) {
          this.subscriptions.push(
            combineLatest([this.handler.queue, this.handler.mediaItem]).subscribe(([queue, item]) => {
              if (!item) return;
              this.add(
                AudioEvent.updateQueue(
                  ArticleModel.fromMediaItem(item),
                  (queue ?? []).map((queued) => ArticleModel.fromMediaItem(queued)),
                ),
              );
            }),
            combineLatest([this.handler.mediaItem, this.handler.position]).subscribe(([item, position]) => {
              this.duration = item?.duration ?? 0;
              this.position = position;
              this.add(AudioEvent.updateAudioBar(position));
            }),
          );
        }
        emit(AudioState.initiated());
        return;
      case 'updateAudioBar':
        emit(AudioState.audioBarUpdated(this.position, this.duration));
        return;
      case 'updateQueue':
        emit(AudioState.queueUpdated(event.upNext, event.current));
        return;
      case 'pause':
        await this.handler.pause();
        emit(AudioState.stopped());
        return;
      case 'toggleSize':
        this.maximised = !this.maximised;
        emit(AudioState.sizeUpdated(this.maximised));
        return;
      case 'closePlayer':
        this.add(AudioEvent.pause());
        emit(AudioState.closed());
        return;
      case 'play':
      case 'playRadio':
      case 'seek':
      case 'addQueue':
      case 'removeQueue':
        return;
    }
  }
}
