/*
 * Types only: the shape of the object createStorePair hands to redux-thunk, through which a thunk
 * reaches the HTTP client and the platform ports as its third parameter. Every port is required,
 * so a port added here must also be supplied wherever a full AppPorts object is built, or type
 * checking fails there.
 */
import type { Http } from '@/core/http/HttpClient';
import type { ClickToCallPort } from '@/platform/clickToCall';
import type { DocumentsPort } from '@/platform/documents';
import type { DynamicLinksPort } from '@/platform/dynamicLinks';
import type { EngagementPort } from '@/platform/engagement';
import type { FunctionsPort } from '@/platform/functions';
import type { IdentityPort } from '@/platform/identity';
import type { MapsLookupPort } from '@/platform/maps';
import type { NetworkPort } from '@/platform/network';
import type { NetworkLogPort } from '@/platform/networkLog';
import type { PushPort } from '@/platform/push';
import type { RealtimePort } from '@/platform/realtime';
import type { RemoteConfigPort } from '@/platform/remoteConfig';
import type { ReportingPort } from '@/platform/reporting';
import type { SecureStoragePort } from '@/platform/secureStorage';
import type { UpdatesPort } from '@/platform/updates';
import type { VideoPort } from '@/platform/video';

/** The outside services one app talks to, chosen once by the composition root. */
export type AppPorts = {
  clickToCall: ClickToCallPort;
  documents: DocumentsPort;
  dynamicLinks: DynamicLinksPort;
  engagement: EngagementPort;
  functions: FunctionsPort;
  identity: IdentityPort;
  maps: MapsLookupPort;
  network: NetworkPort;
  networkLog: NetworkLogPort;
  push: PushPort;
  realtime: RealtimePort;
  remoteConfig: RemoteConfigPort;
  reporting: ReportingPort;
  /**
   * The store does not take its persistence from here: createStorePair receives its storage as a
   * separate first argument, so a store can be built without any services.
   */
  secureStorage: SecureStoragePort;
  updates: UpdatesPort;
  video: VideoPort;
};

/** What every thunk receives as redux-thunk's extra argument. */
export type AppServices = { http: Http; ports: AppPorts };
