import { FirebasePushClient } from './FirebasePushClient';
import { installPushClient } from './pushSlot';

// The phone receives messages from Firebase Cloud Messaging and shows them through notifee.
installPushClient(new FirebasePushClient());

export * from './pushApi';
