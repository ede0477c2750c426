// The game server's health as the HUD shows it, refreshed by a poll every 5 s.

import { create } from 'zustand';
import { checkServerHealth } from '../api/endpoints';

export interface ServerStatusState {
  serverStatus: string;
  setServerStatus(text: string): void;
}

export const useServerStatusStore = create<ServerStatusState>()((set) => ({
  serverStatus: 'проверка...',
  setServerStatus: (text) => set({ serverStatus: text }),
}));

export function isHealthPayload(value: unknown): value is { status: string } {
  return typeof value === 'object' && value !== null && typeof (value as { status?: unknown }).status === 'string';
}

function statusText(status: string): string {
  if (status === 'ok') return 'ok';
  if (status === 'degraded') return 'degraded (без БД)';
  return status;
}

// The check in flight: a poll that comes while one still waits (at most 5 s) joins it.
let checkInFlight: Promise<string> | null = null;

/** Asks "/health" and stores the status text; any failure, a timeout too, stores "offline". */
export function refreshServerStatus(): Promise<string> {
  if (checkInFlight) return checkInFlight;
  const pending = askServerStatus().finally(() => {
    if (checkInFlight === pending) checkInFlight = null;
  });
  checkInFlight = pending;
  return pending;
}

async function askServerStatus(): Promise<string> {
  let text = 'offline';
  try {
    const answer: unknown = await checkServerHealth();
    if (isHealthPayload(answer)) text = statusText(answer.status);
  } catch {
    // no answer or an error answer: the server counts as offline
  }
  useServerStatusStore.getState().setServerStatus(text);
  return text;
}

export const SERVER_STATUS_POLL_MS = 5000;

let pollTimer: ReturnType<typeof setInterval> | null = null;

export function stopServerStatusPolling(): void {
  if (pollTimer !== null) clearInterval(pollTimer);
  pollTimer = null;
}

/** Refreshes at once and keeps one poll timer however often it is called. */
export function startServerStatusPolling(periodMs: number = SERVER_STATUS_POLL_MS): () => void {
  void refreshServerStatus();
  if (pollTimer === null) {
    pollTimer = setInterval(() => {
      void refreshServerStatus();
    }, periodMs);
  }
  return stopServerStatusPolling;
}
