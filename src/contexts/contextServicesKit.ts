import { clearPrivateAuthData } from '@/contexts/authPrivateData';
import { createAuthSessionSync } from '@/contexts/authSessionSync';
import { matchZone } from '@/contexts/zoneMatch';
import { AuthSessionService } from '@/services/AuthSessionService';
import { FavoritesService } from '@/services/FavoritesService';
import { MinimarketService } from '@/services/MinimarketService';
import { requestAndRegisterPushNotifications } from '@/services/PushNotificationService';

// What the root providers call on the backend (and the zone tables), in one module so the web build can load it
// after the first screen (contextServices.web.ts). Getters, so a test's replacement of a
// module is what the providers reach.
export const contextServicesKit = {
  get clearPrivateAuthData() {
    return clearPrivateAuthData;
  },
  get createAuthSessionSync() {
    return createAuthSessionSync;
  },
  get AuthSessionService() {
    return AuthSessionService;
  },
  get matchZone() {
    return matchZone;
  },
  get FavoritesService() {
    return FavoritesService;
  },
  get MinimarketService() {
    return MinimarketService;
  },
  get requestAndRegisterPushNotifications() {
    return requestAndRegisterPushNotifications;
  },
};

export type ContextServices = typeof contextServicesKit;
