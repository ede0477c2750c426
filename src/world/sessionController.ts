// The world scene's hold on its realtime session: connecting with the stored session, one
// check 1500 ms after start (on a clock that stops while the board is paused), entering the
// world again over REST when the zone does not arrive or the session is refused while out of
// sync, and pausing while other screens cover the board.

import type { Hub } from '../content/hubs';
import type { CharacterSnapshot, EnterWorldResult, TavernState } from '../core/api/records';
import { extractSnapshot } from '../core/api/snapshotReader';

export const SESSION_CHECK_DELAY_MS = 1500;

/**
 * How a reload of the played character ended: its answer stored; answered, but a newer
 * snapshot had arrived meanwhile and was kept; or of no use (failed, or the scene or the
 * played character changed while it ran).
 */
export type CharacterReload = 'stored' | 'newer_held' | 'dropped';

export interface SessionScheduler {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface WorldSession {
  wsUrl: string | null;
  sessionToken: string | null;
}

export interface WorldSessionDeps {
  now(): number;
  scheduler: SessionScheduler;
  getCharacterSnapshot(): CharacterSnapshot | null;
  getSession(): WorldSession;
  /** Opens (or keeps) the socket for this session, resuming after `lastSeq`. */
  connect(wsUrl: string, sessionToken: string, lastSeq: number): void;
  /** Closes on request: the socket does not reconnect by itself. */
  disconnect(): void;
  enterWorld(characterId: string): Promise<EnterWorldResult<Hub>>;
  fetchCharacter(characterId: string): Promise<CharacterSnapshot>;
  setCharacterSnapshot(snapshot: CharacterSnapshot): void;
  setSession(wsUrl: string, sessionToken: string): void;
  enterCity(hub: Hub): void;
  enterRecovery(hub: Hub, tavern: TavernState | null): void;
  /** Keeps the infirmary's state for the tavern screen that the phase change opens. */
  setTavernState(tavern: TavernState): void;
  setPhase(phase: 'tavern'): void;
  warn(message: string, detail?: unknown): void;
  /** The session playing now; an answer is kept only while it still holds (logout, another character). */
  takeTicket?(): { holds(): boolean };
}

/** What decides whether another screen covers the board. */
export interface WorldBlockers {
  inBattle: boolean;
  battleResultShown: boolean;
  inNavalBattle: boolean;
  navalResultShown: boolean;
  cityActive: boolean;
  cityRecovery: boolean;
}

/** A land or naval battle or its result, or the city view (also in recovery), covers the board. */
export function isWorldBlocked(blockers: WorldBlockers): boolean {
  return blockers.inBattle
    || blockers.battleResultShown
    || blockers.inNavalBattle
    || blockers.navalResultShown
    || blockers.cityActive
    || blockers.cityRecovery;
}

/**
 * Length of the glide that brings a creature figure back to its cell when the page shows again:
 * null (put it there at once) under 2 px, else 3 ms per pixel within 120 ms … `longestMs`.
 */
export function catchUpTweenMs(distancePx: number, longestMs: number): number | null {
  if (distancePx < 2) return null;
  return Math.min(longestMs, Math.max(120, 3 * distancePx));
}

function hasBoth(session: WorldSession): session is { wsUrl: string; sessionToken: string } {
  return !!session.wsUrl && !!session.sessionToken;
}

export class WorldSessionController {
  /** The own character id from `connected`. */
  selfId: string | null = null;
  /** A zone snapshot or a resume arrived on the current connection. */
  zoneSynced = false;
  /**
   * This scene received a zone snapshot of its own. Without one it never resumes: a sequence
   * number seen by an earlier scene of the page says nothing about this empty board.
   */
  hasBoard = false;
  refreshingSession = false;
  /** Highest zone `seq` above 0 seen by this scene; kept for the scene's life. */
  lastSeq = 0;
  isWorldPaused = false;
  /** False once the scene has ended: no wait goes on after that. */
  alive = true;

  private checkHandle: unknown = null;
  private checkDueAt = 0;
  /** Time left on the check while paused, or null when no check is pending. */
  private checkRemainingMs: number | null = null;

  constructor(private readonly deps: WorldSessionDeps) {}

  /** The scene's start: out of sync until the zone arrives, then hold a session. */
  start(): Promise<void> {
    this.zoneSynced = false;
    return this.ensureWorldSession();
  }

  /** Connects with the stored session and arms the one check, or enters the world when none is stored. */
  async ensureWorldSession(): Promise<void> {
    if (!this.characterId()) return;
    if (!hasBoth(this.deps.getSession())) {
      await this.refreshWorldSession();
      return;
    }
    this.tryConnectWs();
    this.armCheck(SESSION_CHECK_DELAY_MS);
  }

  tryConnectWs(): void {
    const session = this.deps.getSession();
    if (!this.alive || !hasBoth(session)) return;
    this.deps.connect(session.wsUrl, session.sessionToken, this.hasBoard ? this.lastSeq : 0);
  }

  /** Enters the world again over REST; skipped while in sync or while a re-entry runs. */
  async refreshWorldSession(): Promise<void> {
    if (!this.alive || this.refreshingSession || this.zoneSynced) return;
    const characterId = this.characterId();
    if (!characterId) return;

    this.refreshingSession = true;
    try {
      this.deps.disconnect();
      const snapshotBefore = this.deps.getCharacterSnapshot();
      const ticket = this.takeTicket();
      const result = await this.deps.enterWorld(characterId);
      if (!this.isStillPlaying(characterId) || !ticket.holds()) return;
      this.storeIfNoNewer(snapshotBefore, result.character_snapshot);

      if (result.mode === 'city_recovery' && result.city_hub) {
        if (result.ws_url && result.session_token) this.deps.setSession(result.ws_url, result.session_token);
        this.deps.enterRecovery(result.city_hub, result.tavern ?? null);
        return;
      }
      if (result.mode === 'city' && result.city_hub) this.deps.enterCity(result.city_hub);
      if (result.mode === 'tavern' && result.tavern) {
        this.deps.setTavernState(result.tavern);
        this.deps.setPhase('tavern');
        return;
      }
      if (result.ws_url && result.session_token) this.deps.setSession(result.ws_url, result.session_token);
      this.tryConnectWs();
    } catch (error) {
      this.deps.warn('World session refresh failed:', error);
    } finally {
      this.refreshingSession = false;
    }
  }

  /**
   * Reloads the played character (after a won battle); the answer is stored only while the
   * scene lives, the same character is played and no newer snapshot arrived meanwhile. A failed
   * reload leaves what is there.
   */
  async reloadCharacter(): Promise<CharacterReload> {
    const characterId = this.characterId();
    if (!this.alive || !characterId) return 'dropped';
    const snapshotBefore = this.deps.getCharacterSnapshot();
    const ticket = this.takeTicket();
    try {
      const snapshot = extractSnapshot(await this.deps.fetchCharacter(characterId));
      if (!this.isStillPlaying(characterId) || !ticket.holds() || snapshot?.id !== characterId) return 'dropped';
      return this.storeIfNoNewer(snapshotBefore, snapshot);
    } catch {
      return 'dropped';
    }
  }

  onConnected(characterId: string): void {
    this.selfId = characterId;
  }

  /** A `zone_snapshot` arrived: the board is this scene's own and in sync. */
  onZoneSynced(): void {
    this.zoneSynced = true;
    this.hasBoard = true;
    // The check has done its job: a socket closed later must not make it re-enter (and so
    // close the socket for good) while the server is away.
    this.cancelCheck();
  }

  /**
   * A `resume_ok` arrived: in sync only over a board of this scene's own. A resume to an empty
   * board is out of sync; the world is entered again for a fresh snapshot.
   */
  onResumeOk(): boolean {
    if (this.hasBoard) {
      this.zoneSynced = true;
      this.cancelCheck();
      return true;
    }
    this.zoneSynced = false;
    void this.refreshWorldSession();
    return false;
  }

  /** The socket closed without being asked to: whatever the reconnected socket brings must sync again. */
  onSocketClosed(): void {
    this.zoneSynced = false;
  }

  /** A new socket URL or token was stored: out of sync, connect with it. */
  onSessionChanged(next: WorldSession, previous: WorldSession): void {
    if (!this.alive || !hasBoth(next)) return;
    if (next.wsUrl === previous.wsUrl && next.sessionToken === previous.sessionToken) return;
    this.zoneSynced = false;
    this.tryConnectWs();
  }

  /** Keeps a zone delta's `seq`; true when it raised the resume point. */
  recordSeq(seq: unknown): boolean {
    if (typeof seq !== 'number' || !Number.isFinite(seq) || seq <= 0) return false;
    this.lastSeq = seq;
    return true;
  }

  /** True when the board was running and is now paused; the check's clock stops. */
  pause(): boolean {
    if (this.isWorldPaused) return false;
    this.isWorldPaused = true;
    if (this.checkHandle !== null) {
      this.deps.scheduler.clearTimeout(this.checkHandle);
      this.checkHandle = null;
      this.checkRemainingMs = Math.max(0, this.checkDueAt - this.deps.now());
    }
    return true;
  }

  /** True when the board was paused and runs again; the check goes on with the time it had left. */
  resume(): boolean {
    if (!this.isWorldPaused) return false;
    this.isWorldPaused = false;
    if (this.checkRemainingMs !== null && this.alive) this.scheduleCheck(this.checkRemainingMs);
    return true;
  }

  /** End of the scene: no timer, no socket, and no wait goes on. */
  shutdown(): void {
    this.alive = false;
    this.cancelCheck();
    this.deps.disconnect();
  }

  private characterId(): string | null {
    const id = this.deps.getCharacterSnapshot()?.id;
    return typeof id === 'string' && id !== '' ? id : null;
  }

  private takeTicket(): { holds(): boolean } {
    return this.deps.takeTicket?.() ?? { holds: () => true };
  }

  private isStillPlaying(characterId: string): boolean {
    return this.alive && this.characterId() === characterId;
  }

  /** Stores the snapshot unless a newer one arrived since `before` was read. */
  private storeIfNoNewer(before: CharacterSnapshot | null, snapshot: CharacterSnapshot | null | undefined): CharacterReload {
    if (!snapshot) return 'dropped';
    if (this.deps.getCharacterSnapshot() !== before) return 'newer_held';
    this.deps.setCharacterSnapshot(snapshot);
    return 'stored';
  }

  private armCheck(ms: number): void {
    this.cancelCheck();
    if (this.isWorldPaused) this.checkRemainingMs = ms;
    else this.scheduleCheck(ms);
  }

  private scheduleCheck(ms: number): void {
    this.checkRemainingMs = null;
    this.checkDueAt = this.deps.now() + ms;
    this.checkHandle = this.deps.scheduler.setTimeout(() => this.onCheckDue(), ms);
  }

  private onCheckDue(): void {
    this.checkHandle = null;
    this.checkRemainingMs = null;
    if (!this.alive || this.zoneSynced) return;
    void this.refreshWorldSession();
  }

  private cancelCheck(): void {
    if (this.checkHandle !== null) this.deps.scheduler.clearTimeout(this.checkHandle);
    this.checkHandle = null;
    this.checkRemainingMs = null;
  }
}
