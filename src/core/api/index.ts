// The API module: the REST client, one function per endpoint and the wire records.

import * as endpoints from './endpoints';
import {
  clearTokens,
  getApiBaseUrl,
  getErrorMessage,
  hasStoredSession,
  onSessionKicked,
  refreshAccessToken,
  scheduleAutoRefresh,
  stopRefreshTimer,
} from './client';

export * from './client';
export * from './endpoints';
export * from './records';

/** Every endpoint function together with the session functions, as one object. */
export const apiModule = Object.freeze({
  ...endpoints,
  clearTokens,
  getApiBaseUrl,
  getErrorMessage,
  hasStoredSession,
  onSessionKicked,
  refreshAccessToken,
  scheduleAutoRefresh,
  stopRefreshTimer,
});

export type ApiModule = typeof apiModule;
