import { Config } from '@/config/Config';

/** One of the station's live streams as its settings give it, with the picture its button shows. */
export interface StationStream {
  readonly name: string;
  /** Empty when the station file gives the stream a name but no address. */
  readonly url: string;
  readonly asset: 'radioAsset1' | 'radioAsset2';
}

/** The station's one or two live streams: the second only when the station names it. */
export function stationLiveStreams(): StationStream[] {
  const streams: StationStream[] = [
    { name: Config.radioName1 ?? '', url: Config.radioUrl1 ?? '', asset: 'radioAsset1' },
  ];
  const name2 = Config.radioName2;
  if (name2) streams.push({ name: name2, url: Config.radioUrl2 ?? '', asset: 'radioAsset2' });
  return streams;
}
