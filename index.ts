import { registerRootComponent } from 'expo';

import { initializeFirebase } from './src/platform/firebase';
import { setBackgroundMessageHandler } from './src/platform/messaging';
import { Root } from './src/Root';
import { handleBackgroundMessage } from './src/services/notifications/NotificationService';

// Before the root component: a push that wakes the app in the background (a headless task on
// Android, a background launch on iOS) finds its handler set, and data-only messages are not
// dropped.
setBackgroundMessageHandler((message) => handleBackgroundMessage(message, initializeFirebase));

registerRootComponent(Root);
