import { createElement } from 'react';
import { map } from 'rxjs/operators';
import { kvStore, sl } from 'scribeon-sdk';

import { AppRouter } from './app/AppRouter';
import { scribeon } from './app/scribeon';
import { Chromecast } from './audio/cast/Chromecast';
import { AudioPlayerHandler } from './audio/handler/AudioPlayerHandler';
import { LIVE_RADIO_ALBUM } from './audio/handler/PlayerMediaItem';
import { startAudioService } from './audio/handler/startAudioService';
import { Outputs } from './audio/output/Outputs';
import { ListeningMemory } from './audio/state/listening/ListeningMemory';
import { LiveNowPlaying, OnAirNow } from './audio/state/listening/OnAirNow';
import { ResumeTracker } from './audio/state/listening/ResumeTracker';
import { FloatingPlayer } from './audio/view/FloatingPlayer';
import { Config } from './config/Config';
import { lazyComponent } from './core/state/lazyComponent';
import { reportUiError } from './core/util/uiErrorHook';
import { DownloadManager } from './downloads/state/DownloadManager';
import { OverlayService } from './navigation/OverlayService';
import { getAnalytics } from './platform/analytics';
import { createConsentSdk } from './platform/consent';
import { episodeFileStore } from './platform/downloads';
import { initializeFirebase } from './platform/firebase';
import { whenIdle } from './platform/idle';
import { deviceLocales } from './platform/locales';
import { getLocalNotifications } from './platform/localNotifications';
import { getMessaging } from './platform/messaging';
import { getReminderAlarms } from './platform/reminders';
import { ArticleRoute, ScheduleRoute } from './routes/routes';
import { AnalyticsService } from './services/AnalyticsService';
import { AnalyticsServiceImpl } from './services/AnalyticsServiceImpl';
import { ConsentService } from './services/consent/ConsentService';
import { LarkwaveService } from './services/LarkwaveService';
import { launchURL } from './services/launchURL';
import { NotificationService } from './services/notifications/NotificationService';
import { ReminderService } from './services/notifications/ReminderService';
import { ShareService } from './services/ShareService';

/**
 * The floating player's views, fetched with the other parts the first screen does not need. Not
 * fetched yet and offline: nothing is drawn over the screens (they show the error where they
 * need the views), and they are fetched again once the network is back.
 */
const PodcastPlayer = lazyComponent(
  () => import('./onDemand').then((m) => m.PodcastPlayer),
  () => null,
);

/**
 * Fills the app's part of the service registry, in its fixed order: audio handler, share,
 * overlay, notifications, listen-back, Cast, consent, analytics, router. Services arrive
 * here as their features do.
 */
export async function init(): Promise<void> {
  // The background audio service starts with its handler before anything is registered.
  const audioHandler = await startAudioService();
  sl.registerLazySingleton(AudioPlayerHandler, () => audioHandler);
  // Where the listener left each episode, and the queue, kept on the device.
  const listening = new ListeningMemory(kvStore.openBox(ListeningMemory.BOX_NAME));
  sl.registerSingleton(ListeningMemory, listening);
  // The phone and a Cast receiver, one of them in use; the Cast service is made at once, since the
  // player holder sets its status listener on it when it starts.
  const chromecast = new Chromecast();
  const outputs = new Outputs(audioHandler, chromecast);
  sl.registerSingleton(Outputs, outputs);
  const resumeTracker = new ResumeTracker(outputs, listening);
  resumeTracker.start();
  sl.registerSingleton(ResumeTracker, resumeTracker);
  void listening.load();
  // Episodes kept on the device: the list is checked against the files once, at start; the player
  // loads a kept episode from its copy.
  const liveStreams = new Set([Config.radioUrl1, Config.radioUrl2].filter((url): url is string => !!url));
  const downloads = new DownloadManager({
    store: episodeFileStore,
    box: kvStore.openBox(DownloadManager.BOX_NAME),
    isLive: (url) => liveStreams.has(url),
  });
  sl.registerSingleton(DownloadManager, downloads);
  audioHandler.useKeptCopies((address) => downloads.playableAddress(address));
  downloads.followListening(
    listening.observePoints(),
    outputs.item.pipe(map((item) => (item && item.album !== LIVE_RADIO_ALBUM ? item.id : null))),
  );
  // Checked against the files once the start is over (the player asks for it sooner if it needs it).
  whenIdle(() => void downloads.restore(), 3000);
  // The show on air, read from the schedule once and moved on at each show's end, for the player
  // and the lock screen alike.
  const onAir = new OnAirNow({ getScheduledShows: () => scribeon().getScheduledShows() });
  sl.registerSingleton(OnAirNow, onAir);
  new LiveNowPlaying(outputs, onAir).start();
  sl.registerLazySingleton(ShareService, () => new ShareService());
  sl.registerSingleton(
    OverlayService,
    await OverlayService.getInstance(() => createElement(FloatingPlayer, { Player: PodcastPlayer })),
  );
  sl.registerLazySingleton(
    NotificationService,
    () =>
      new NotificationService({
        messaging: getMessaging(),
        localNotifications: getLocalNotifications,
        channelName: () => Config.stationName,
        ensureInitialized: initializeFirebase,
        openArticle: (articleId) => sl.get(AppRouter).push(ArticleRoute({ articleId })),
        openLink: (address) => void launchURL(address),
        reportError: reportUiError,
      }),
  );
  // Show reminders, kept on the device and armed again at each start; a tapped one opens the
  // schedule at its show.
  const reminders = new ReminderService({
    box: kvStore.openBox(ReminderService.BOX_NAME),
    alarms: getReminderAlarms(),
    stationName: () => Config.stationName,
  });
  sl.registerSingleton(ReminderService, reminders);
  void reminders.start();
  sl.registerLazySingleton(LarkwaveService, () => new LarkwaveService(Config.listenBackBaseURL));
  sl.registerSingleton(Chromecast, chromecast);
  sl.registerLazySingleton(
    ConsentService,
    () =>
      new ConsentService(
        createConsentSdk({
          storageLocation: Config.consentStorageLocation,
          scriptURL: Config.consentScriptURL,
          scriptIntegrity: Config.consentScriptIntegrity,
          languageCode: deviceLocales()[0]?.languageCode || 'en',
        }),
        Config.consentAppId,
      ),
  );
  sl.registerLazySingleton(
    AnalyticsService,
    () => new AnalyticsServiceImpl(getAnalytics(), () => sl.get(ConsentService), reportUiError),
  );
  sl.registerLazySingleton(AppRouter, () => new AppRouter());
  reminders.onOpened((target) => sl.get(AppRouter).push(ScheduleRoute(target)));
}
