// The API module: the REST client, one function per endpoint and the wire records.

import * as client from './client';
import * as endpoints from './endpoints';

export * from './client';
export * from './endpoints';
export * from './records';

/** Every endpoint function together with the session functions, as one object. */
export const apiModule = Object.freeze({
  ...endpoints,
  clearTokens: client.clearTokens,
  getApiBaseUrl: client.getApiBaseUrl,
  getErrorMessage: client.getErrorMessage,
  hasStoredSession: client.hasStoredSession,
  onSessionKicked: client.onSessionKicked,
  refreshAccessToken: client.refreshAccessToken,
  scheduleAutoRefresh: client.scheduleAutoRefresh,
  stopRefreshTimer: client.stopRefreshTimer,
});

export type ApiModule = typeof apiModule;
