import { DevPushClient } from './DevPushClient';
import { installPushClient } from './pushSlot';

// The browser has no push service: the stand-in server hands out tokens and streams messages.
installPushClient(new DevPushClient());

export * from './pushApi';
