// The editor's zone tab: the edit zone, its blocked cells, its collision file and its spawns.
// Every list here is tagged with the zone it was asked for: an answer for a zone that is no longer
// active is dropped, and a change of zone empties the lists at once, so nothing of one zone is
// shown, or deleted, under another.

import { useCallback, useEffect, useState, type FormEvent } from 'react';
import {
  createAdminZoneSpawn,
  deleteAdminZoneSpawn,
  exportAdminZoneCollision,
  fetchAdminNpcVariants,
  fetchAdminZoneCollision,
  fetchAdminZones,
  fetchAdminZoneSpawns,
  syncAdminZoneCollision,
} from '../../core/api/endpoints';
import type { AdminNpcVariant, AdminZoneEntry, ZoneCollisionStatus, ZoneSpawn } from '../../core/api/records';
import { useStoreFields } from '../../core/stores/useStoreFields';
import { useWorldStore } from '../../core/stores/worldStore';
import { useOneAtATime } from '../../core/ui/busyHooks';
import { resolveEditZoneId, useAdminEditorStore } from './adminEditorStore';
import { EditorNumberField } from './EditorNumberField';
import { useMountedRef } from './useEditorRequest';
import { editorErrorText } from './editorRules';
import {
  hasUnsavedBlocks,
  hexBlockingHint,
  readCoordinate,
  variantOptionLabel,
  zoneOptionLabel,
} from './zoneTabRules';

/**
 * The zone field tags the other three, so a reader can tell whose data it holds. Variants are kept
 * under the tag too, although their request names no zone.
 */
interface ZoneLists {
  zone: string | null;
  spawns: ZoneSpawn[];
  variants: AdminNpcVariant[];
  /**
   * Null covers three cases: no answer yet, a failed request, and no zone at all. In each of them
   * the status line is hidden and Import is disabled.
   */
  collision: ZoneCollisionStatus | null;
}

/**
 * Builds a fresh empty value under the given tag. It serves as the first state, as the base for
 * the first answer of a new zone, and as what is rendered until that answer lands.
 */
function emptyLists(zone: string | null): ZoneLists {
  return { zone, spawns: [], variants: [], collision: null };
}

/** The zone the tab works on right now, read from the stores (not from a render). */
function activeZoneNow(): string | null {
  // With no zone picked the resolver falls back on the board's zone, while an empty string stays
  // empty and becomes null here. This has to agree with useActiveZone, or apply would drop answers
  // for the zone on screen.
  return resolveEditZoneId(useAdminEditorStore.getState().editZoneId) || null;
}

/** The zone the tab edits, and whether it is the one on the board (board clicks edit it). */
interface ActiveZone {
  activeZone: string | null;
  mapEditing: boolean;
}

/**
 * Subscribes to both stores, so picking a zone and walking into another one both re-render the
 * tab.
 */
function useActiveZone(): ActiveZone {
  const editZoneId = useAdminEditorStore((s) => s.editZoneId);
  const currentZone = useWorldStore((s) => s.zoneId);
  // The two operators do different work: ?? falls back on the board's zone only when nothing was
  // picked, and || turns an empty string into null. With 'zone_a' on the board, null gives
  // 'zone_a' but '' gives null.
  const activeZone = (editZoneId ?? currentZone) || null;
  // The null check matters when no zone is picked and the board has none: both sides would be null
  // and compare as equal.
  return { activeZone, mapEditing: activeZone !== null && activeZone === currentZone };
}

/** The zone tab's lists with their loaders; answers for another zone than the active one are dropped. */
function useZoneLists(activeZone: string | null, spawnMode: boolean) {
  const [raw, setRaw] = useState<ZoneLists>(() => emptyLists(activeZone));
  const mounted = useMountedRef();

  // The single way into the state: both loaders, the variants request and the collision section's
  // status all pass through here, so the zone check holds for each of them.
  const apply = useCallback((zone: string, patch: Partial<Omit<ZoneLists, 'zone'>>) => {
    // The stores are read when the answer arrives, because the zone captured by the request may be
    // out of date. If zone_a was asked for and zone_b is active by then, the names differ and the
    // answer is dropped.
    if (!mounted.current || activeZoneNow() !== zone) return;
    // The requests may finish in any order, so each patch is merged into the newest state. If that
    // state still carries zone_a and variants arrive for zone_b, the result is zone_b with those
    // variants and no spawns, not zone_a's spawns under a new tag.
    setRaw((prev) => ({ ...(prev.zone === zone ? prev : emptyLists(zone)), ...patch }));
  }, [mounted]);

  // A failed request is turned into an empty list, not a rejection. Callers that await this
  // therefore don't reach their catch because of a failed reload; after a successful create, the
  // form shows no error for it.
  const reloadSpawns = useCallback(
    (zone: string) =>
      fetchAdminZoneSpawns(zone).then(
        (spawns) => apply(zone, { spawns: Array.isArray(spawns) ? spawns : [] }),
        () => apply(zone, { spawns: [] }),
      ),
    [apply],
  );

  // Follows the same pattern as the spawns loader, with null for a failed or missing status. Only
  // the effect below uses it; import and export hand their status to apply themselves.
  const reloadCollision = useCallback(
    (zone: string) =>
      fetchAdminZoneCollision(zone).then(
        (collision) => apply(zone, { collision: collision ?? null }),
        () => apply(zone, { collision: null }),
      ),
    [apply],
  );

  // spawnMode is a dependency although the body never reads it. A successful placement on the
  // board ends spawn mode, and that change is what reloads the list so the new spawn appears. No
  // cleanup is needed for late answers, since apply filters them.
  useEffect(() => {
    if (!activeZone) return;
    void reloadSpawns(activeZone);
    void fetchAdminNpcVariants().then(
      (variants) => apply(activeZone, { variants: Array.isArray(variants) ? variants : [] }),
      () => apply(activeZone, { variants: [] }),
    );
    void reloadCollision(activeZone);
  }, [activeZone, spawnMode, apply, reloadSpawns, reloadCollision]);

  // After a switch the state keeps the old tag until the first answer for the new zone arrives.
  // Comparing tags during render hides the old rows in that very render, without waiting for an
  // effect.
  const lists = raw.zone === activeZone ? raw : emptyLists(activeZone);
  return { lists, apply, reloadSpawns };
}

/**
 * Resolves the active zone once and hands the same object to the sections, so they agree on it
 * within a render. The lists live here because the collision and spawn sections both draw on them.
 */
export function AdminZoneTab() {
  const zone = useActiveZone();
  const { activeZone } = zone;
  const { layout, error, spawnMode } = useStoreFields(useAdminEditorStore, 'layout', 'error', 'spawnMode');
  const [zones, setZones] = useState<AdminZoneEntry[]>([]);
  const { lists, apply, reloadSpawns } = useZoneLists(activeZone, spawnMode);

  useEffect(() => {
    // The zone list doesn't depend on the active zone, so it is loaded once per mount and guarded
    // by this flag instead of apply. The cleanup clears it, and an answer after unmount is
    // ignored.
    let live = true;
    fetchAdminZones().then(
      (answer) => {
        if (live) setZones(Array.isArray(answer) ? answer : []);
      },
      () => {
        if (live) setZones([]);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className="admin-editor__tab admin-zone-tab">
      <EditZonePicker zones={zones} zone={zone} />
      <div className="admin-editor__line">
        {activeZone ?? '—'} · r={layout ? layout.radius : '?'} · источник: {layout ? layout.source : '…'}
      </div>
      {error !== null && <div className="admin-editor__error">{error}</div>}
      <HexBlockingSection zone={zone} />
      <CollisionFileSection
        activeZone={activeZone}
        collision={lists.collision}
        onStatus={(zone, collision) => apply(zone, { collision })}
      />
      <ZoneSpawnsSection zone={zone} lists={lists} reloadSpawns={reloadSpawns} />
    </div>
  );
}

/**
 * The blank option exists only while no zone is active, so the select has an entry matching its
 * empty value. Once a zone is active, it can be swapped for another but not cleared from here.
 * Inside the option loop, zone means the list entry and hides the prop of the same name.
 */
function EditZonePicker({ zones, zone }: { zones: readonly AdminZoneEntry[]; zone: ActiveZone }) {
  const { activeZone, mapEditing } = zone;
  const setEditZoneId = useAdminEditorStore((s) => s.setEditZoneId);
  return (
    <div className="admin-editor__section">
      <label className="admin-editor__label">
        Зона редактирования
        <select
          className="admin-editor__select"
          value={activeZone ?? ''}
          disabled={zones.length === 0}
          onChange={(event) => setEditZoneId(event.target.value)}
        >
          {activeZone === null && <option value="">—</option>}
          {zones.map((zone) => (
            <option key={zone.id} value={zone.id}>
              {zoneOptionLabel(zone)}
            </option>
          ))}
        </select>
      </label>
      {activeZone !== null && !mapEditing && (
        <div className="admin-editor__warning">
          Вы в другой зоне — клики по карте недоступны. Используйте форму спавна или перейдите в {activeZone}.
        </div>
      )}
    </div>
  );
}

/**
 * The draft lives in the editor store, where board clicks change it; this section only counts it,
 * compares it with the loaded layout and starts the save.
 */
function HexBlockingSection({ zone }: { zone: ActiveZone }) {
  const { activeZone, mapEditing } = zone;
  const { editMode, layout, blockedDraft, saving, saveLayout } = useStoreFields(
    useAdminEditorStore,
    'editMode',
    'layout',
    'blockedDraft',
    'saving',
    'saveLayout',
  );
  // Without a loaded layout there is nothing to compare the draft with, so it is not marked as
  // unsaved.
  const unsaved = layout !== null && hasUnsavedBlocks(layout.blocked_cells, blockedDraft);
  return (
    <section className="admin-editor__section">
      <h4 className="admin-editor__heading">Блокировка гексов</h4>
      <div className="admin-editor__hint">{hexBlockingHint(mapEditing, editMode)}</div>
      <div className={`admin-editor__count${unsaved ? ' admin-editor__count--unsaved' : ''}`}>
        Заблокировано: {blockedDraft.length}
        {unsaved && ' · не сохранено'}
      </div>
      <button
        type="button"
        className="admin-editor__button"
        disabled={saving || layout === null || activeZone === null}
        onClick={() => void saveLayout()}
      >
        {saving ? 'Сохранение…' : 'Сохранить layout'}
      </button>
    </section>
  );
}

/**
 * Import and export share one busy flag, so either one disables both buttons. Import also needs a
 * known status saying the file exists, while export needs only a zone.
 */
function CollisionFileSection({
  activeZone,
  collision,
  onStatus,
}: {
  activeZone: string | null;
  collision: ZoneCollisionStatus | null;
  /**
   * The zone travels with the status, so a result that arrives after a zone change can be
   * recognised and dropped by the parent.
   */
  onStatus(zone: string, status: ZoneCollisionStatus): void;
}) {
  const loadLayout = useAdminEditorStore((s) => s.loadLayout);
  const { busy, run } = useOneAtATime();

  // The zone is fixed at the click and used for both the sync and the status. loadLayout takes no
  // zone and works from the store.
  const importFile = (zone: string) =>
    run(async () => {
      try {
        await syncAdminZoneCollision(zone);
        // Must follow the sync, or the editor would load the cells from before the import. The
        // loaded cells also replace the draft that the board shows.
        await loadLayout();
        // The sync can change the difference between file and layout, so the counts are fetched
        // again last. If an earlier step throws, this is skipped and the old status remains.
        onStatus(zone, await fetchAdminZoneCollision(zone));
      } catch {
        // the layout reload reports its own failures; the import has no text of its own
      }
    });

  // The export call itself answers with the new status, so no second request is made, and the
  // layout is not reloaded.
  const exportFile = (zone: string) =>
    run(async () => {
      try {
        onStatus(zone, await exportAdminZoneCollision(zone));
      } catch {
        // the old status stays
      }
    });

  return (
    <section className="admin-editor__section">
      <h4 className="admin-editor__heading">Collision file</h4>
      <div className="admin-editor__hint">
        {'`shared/maps/collision/{zone_id}.json` — синхронизация с Tiled-слоем collision.'}
      </div>
      {collision !== null && (
        <div className="admin-editor__line">
          файл: {collision.file_exists ? 'есть' : 'нет'} · diff: +{collision.diff?.only_in_file?.length ?? 0} / −
          {collision.diff?.only_in_layout?.length ?? 0}
        </div>
      )}
      <div className="admin-editor__row">
        <button
          type="button"
          className="admin-editor__button"
          disabled={busy || activeZone === null || collision?.file_exists !== true}
          onClick={() => activeZone && void importFile(activeZone)}
        >
          Import → layout
        </button>
        <button
          type="button"
          className="admin-editor__button"
          disabled={busy || activeZone === null}
          onClick={() => activeZone && void exportFile(activeZone)}
        >
          Export ← layout
        </button>
      </div>
    </section>
  );
}

interface VariantSelectProps {
  /** The accessible name, also the empty choice's text. */
  label: string;
  /**
   * Set for the form's select, where the empty choice then blocks the browser's own submit. The
   * select for board placement leaves it out.
   */
  required?: boolean;
  variants: readonly AdminNpcVariant[];
  value: string;
  optionLabel(variant: AdminNpcVariant): string;
  onChange(variantId: string): void;
}

/**
 * A controlled select: the value belongs to the parent, and '' stands for no variant. The empty
 * option stays in the list, so a choice can be taken back.
 */
function VariantSelect({ label, required, variants, value, optionLabel, onChange }: VariantSelectProps) {
  return (
    <select
      className="admin-editor__select"
      aria-label={label}
      required={required}
      value={value}
      onChange={(event) => onChange(event.target.value)}
    >
      <option value="">{label}</option>
      {variants.map((variant) => (
        <option key={variant.id} value={variant.id}>
          {optionLabel(variant)}
        </option>
      ))}
    </select>
  );
}

/**
 * An empty label falls back on the id as well, which ?? would not do.
 */
function formVariantLabel(variant: AdminNpcVariant): string {
  return variant.label || variant.id;
}

/**
 * Offers two ways to add a spawn: a board click, armed through the store's spawn mode, and the
 * form, which sends its own request. Deletion uses the zone tag of the list itself, so a row is
 * removed from the zone it was loaded for.
 */
function ZoneSpawnsSection({
  zone: { activeZone, mapEditing },
  lists: { zone: listZone, spawns, variants },
  reloadSpawns,
}: {
  zone: ActiveZone;
  lists: ZoneLists;
  reloadSpawns(zone: string): Promise<void>;
}) {
  const { spawnMode, pendingVariantId, setSpawnMode } = useStoreFields(
    useAdminEditorStore,
    'spawnMode',
    'pendingVariantId',
    'setSpawnMode',
  );
  // Both variant selections of the section share this one value.
  const [chosenVariant, setChosenVariant] = useState('');
  const [spawnId, setSpawnId] = useState('');
  // Coordinates are held as text while being edited and go through readCoordinate only on submit.
  const [q, setQ] = useState('0');
  const [r, setR] = useState('0');
  const [formError, setFormError] = useState<string | null>(null);

  // Keeps the store's pending variant in step with the selects. If spawn mode is on with 'crab'
  // and 'crab_big' is chosen, the next click places 'crab_big'; choosing the empty entry turns the
  // mode off. With the mode off, only the local value changes, and the button passes it on later.
  const chooseVariant = (variantId: string) => {
    setChosenVariant(variantId);
    if (!useAdminEditorStore.getState().spawnMode) return;
    // While spawn mode is on the next board click places the variant now chosen; without one
    // there is nothing to place.
    if (variantId === '') setSpawnMode(false);
    else setSpawnMode(true, variantId);
  };

  // The row is not taken out locally; it goes once the reload after the delete brings the new
  // list.
  const removeSpawn = async (zone: string, id: string) => {
    try {
      await deleteAdminZoneSpawn(zone, id);
      await reloadSpawns(zone);
    } catch {
      // the list stays as it was
    }
  };

  const submit = async (event: FormEvent<HTMLFormElement>) => {
    // Keeps the browser from submitting the form itself and reloading the page.
    event.preventDefault();
    const zone = activeZone;
    if (!zone) return;
    const id = spawnId.trim();
    // The required attribute accepts an id made of spaces, but trimming turns it into '' and it
    // stops here. An id typed as ' wolf_1 ' is sent as 'wolf_1'.
    if (id === '' || chosenVariant === '') return;
    setFormError(null);
    try {
      // The coordinates are read inside the try, so an exception from reading them would also end
      // up as the form's error text.
      await createAdminZoneSpawn(zone, { id, variant_id: chosenVariant, q: readCoordinate(q), r: readCoordinate(r) });
      await reloadSpawns(zone);
      // Only the id is cleared, and only after success: the variant and coordinates stay for the
      // next spawn, and a failed attempt keeps everything typed.
      setSpawnId('');
    } catch (error) {
      setFormError(editorErrorText(error, 'Ошибка'));
    }
  };

  // The hint needs the pending variant to be among the loaded ones, so it stays hidden while the
  // variants list is empty, even with spawn mode on.
  const pendingListed = pendingVariantId !== null && variants.some((v) => v.id === pendingVariantId);
  // While spawn mode is on its button is the way out, so it stays enabled.
  const spawnButtonDisabled = !spawnMode && (chosenVariant === '' || !mapEditing);

  return (
    <section className="admin-editor__section">
      <h4 className="admin-editor__heading">Спавны</h4>
      <ul className="admin-editor__list">
        {spawns.map((spawn) => (
          <li key={spawn.id} className="admin-editor__list-item">
            {spawn.id} · {spawn.variant_id} @ ({spawn.q},{spawn.r})
            {spawn.source === 'database' && listZone !== null && (
              <button
                type="button"
                className="admin-editor__button admin-editor__button--small"
                onClick={() => void removeSpawn(listZone, spawn.id)}
              >
                удалить
              </button>
            )}
          </li>
        ))}
      </ul>
      <div className="admin-editor__row">
        <VariantSelect
          label="вариант моба"
          variants={variants}
          value={chosenVariant}
          optionLabel={variantOptionLabel}
          onChange={chooseVariant}
        />
        <button
          type="button"
          className={`admin-editor__button${spawnMode ? ' admin-editor__button--active' : ''}`}
          disabled={spawnButtonDisabled}
          onClick={() => setSpawnMode(!spawnMode, chosenVariant === '' ? null : chosenVariant)}
        >
          {spawnMode ? 'Отмена' : 'Клик на карте'}
        </button>
      </div>
      {spawnMode && pendingListed && (
        <div className="admin-editor__hint">
          Режим спавна: {pendingVariantId} — кликните свободный гекс на карте.
        </div>
      )}
      <form className="admin-editor__form" onSubmit={(event) => void submit(event)}>
        <input
          className="admin-editor__input"
          placeholder="spawn_id"
          aria-label="spawn_id"
          required
          value={spawnId}
          onChange={(event) => setSpawnId(event.target.value)}
        />
        <VariantSelect
          label="вариант"
          required
          variants={variants}
          value={chosenVariant}
          optionLabel={formVariantLabel}
          onChange={chooseVariant}
        />
        <div className="admin-editor__row">
          <EditorNumberField label="q" value={q} onChange={setQ} />
          <EditorNumberField label="r" value={r} onChange={setR} />
        </div>
        <button type="submit" className="admin-editor__button" disabled={activeZone === null}>
          Добавить вручную
        </button>
      </form>
      {formError !== null && <div className="admin-editor__error">{formError}</div>}
    </section>
  );
}
