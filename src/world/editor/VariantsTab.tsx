// The editor's creature tab: the server's templates with their variants, a preview of what a
// variant makes of its template, and the form that creates a new variant.

import { useCallback, useEffect, useMemo, useState, type FormEvent } from 'react';
import { createAdminNpcVariant, fetchAdminNpcTemplates, fetchAdminNpcVariants } from '../../core/api/endpoints';
import type { AdminNpcTemplate, AdminNpcVariant } from '../../core/api/records';
import {
  buildVariantBody,
  computeVariantPreview,
  DEFAULT_VARIANT_MODIFIERS,
  groupVariantsByTemplate,
  pickPreviewModifiers,
  variantEditorTitle,
  variantModifiers,
  type VariantModifiers,
  type VariantPreview,
} from './variantRules';
import { useEditorRequest, useMountedRef } from './useEditorRequest';

/**
 * Shown whichever of the two list requests fails on mount; the failure's own message is not used
 * here.
 */
const CATALOG_ERROR = 'Не удалось загрузить каталог мобов';

/**
 * Keeps the whole tab's state: the lists, the selection, the draft of a new variant and one error
 * line. The tree and the editor section below hold no state and report back through callbacks. The
 * selection has three forms: a template alone, a template with one variant, or a template with the
 * creation form open. The three selection functions keep variantId and creating from being set
 * together.
 */
export function AdminMobsTab() {
  const [templates, setTemplates] = useState<AdminNpcTemplate[]>([]);
  const [variants, setVariants] = useState<AdminNpcVariant[]>([]);
  const [templateId, setTemplateId] = useState<string | null>(null);
  const [variantId, setVariantId] = useState<string | null>(null);
  const [creating, setCreating] = useState(false);
  const [newId, setNewId] = useState('');
  const [newLabel, setNewLabel] = useState('');
  // A copy of the defaults, so the state never holds the shared constant itself.
  const [working, setWorking] = useState<VariantModifiers>({ ...DEFAULT_VARIANT_MODIFIERS });
  const [error, setError] = useState<string | null>(null);
  const mounted = useMountedRef();
  // Shares setError with the first load, so a failed creation and a failed catalogue appear in the
  // same line.
  const save = useEditorRequest(mounted, setError);

  // Loads both lists together and stores them only when both have arrived, so one failure leaves
  // the previous lists in place. The rejection goes to the caller: the mount effect shows the
  // catalogue error, while submit lets it reach save.run.
  const loadCatalog = useCallback(async () => {
    const [nextTemplates, nextVariants] = await Promise.all([fetchAdminNpcTemplates(), fetchAdminNpcVariants()]);
    // The tab may have been closed while the requests ran; a late answer is then dropped.
    if (!mounted.current) return;
    // The answer is checked at run time despite its type, because templates.find and templates.map
    // below would throw on anything but an array.
    setTemplates(Array.isArray(nextTemplates) ? nextTemplates : []);
    setVariants(Array.isArray(nextVariants) ? nextVariants : []);
  }, [mounted]);

  useEffect(() => {
    loadCatalog().catch(() => {
      if (mounted.current) setError(CATALOG_ERROR);
    });
  }, [loadCatalog, mounted]);

  const groups = useMemo(() => groupVariantsByTemplate(variants), [variants]);
  // The selection is stored as ids and looked up on each render, so a reload brings in the fresh
  // records. An id that is no longer listed gives null, and without a template the editor section
  // is not drawn.
  const template = templates.find((t) => t.id === templateId) ?? null;
  const selectedVariant = variants.find((v) => v.id === variantId) ?? null;

  // Also ends a creation in progress and drops its draft. Pressing the template that is already
  // open does not fold it; it only returns to the bare template.
  const selectTemplate = (id: string) => {
    setTemplateId(id);
    setVariantId(null);
    setCreating(false);
    setWorking({ ...DEFAULT_VARIANT_MODIFIERS });
    setNewId('');
    setNewLabel('');
    setError(null);
  };

  // Sets the template from the variant itself, so a variant just returned by the server opens
  // under its own template.
  const selectVariant = (variant: AdminNpcVariant) => {
    setVariantId(variant.id);
    setTemplateId(variant.template_id);
    setCreating(false);
    setWorking(variantModifiers(variant));
    setError(null);
  };

  // Leaves templateId alone: the button that calls this exists only under the selected template,
  // which becomes the new variant's template.
  const startCreating = () => {
    setCreating(true);
    setVariantId(null);
    setWorking({ ...DEFAULT_VARIANT_MODIFIERS });
    setNewId('');
    setNewLabel('Новый');
    setError(null);
  };

  const submit = async (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // No body means nothing is sent. An id of spaces ends here, since it passes the field's
    // required check; ' crab_new ' is sent as 'crab_new'.
    const body = buildVariantBody(templateId, newId, newLabel, working);
    if (!body) return;
    // The text is the fallback for a failure without a message: { message: 'id занят' } shows its
    // own message, null shows 'Ошибка'. The form stays open with the typed values after a failed
    // creation.
    await save.run('Ошибка', async () => {
      const created = await createAdminNpcVariant(body);
      // The reload comes before the selection because selectedVariant is looked up in the list;
      // selected earlier, the new id would match nothing until the list arrived.
      await loadCatalog();
      if (!mounted.current) return;
      // An answer without a string id cannot be selected, so the form just closes and the template
      // stays open.
      if (typeof created === 'object' && created !== null && typeof created.id === 'string') selectVariant(created);
      else setCreating(false);
    });
  };

  return (
    <div className="admin-editor__tab admin-mobs-tab">
      <div className="admin-editor__hint">Шаблоны из npcs.json (read-only). Новые варианты сохраняются в БД.</div>
      <div className="admin-editor__tree">
        {templates.map((t) => (
          <NpcTemplateTreeNode
            key={t.id}
            template={t}
            selected={t.id === templateId}
            variants={groups.get(t.id) ?? []}
            selectedVariantId={variantId}
            actions={{ selectTemplate, selectVariant, create: startCreating }}
          />
        ))}
      </div>
      {template !== null && (
        <VariantEditorSection
          template={template}
          creating={creating}
          selectedVariant={selectedVariant}
          modifiers={{ working, onChange: setWorking }}
          form={{
            newId,
            newLabel,
            onNewId: setNewId,
            onNewLabel: setNewLabel,
            saving: save.busy,
            onSubmit: (event) => void submit(event),
          }}
        />
      )}
      {error !== null && <div className="admin-editor__error">{error}</div>}
    </div>
  );
}

interface TreeActions {
  selectTemplate(templateId: string): void;
  selectVariant(variant: AdminNpcVariant): void;
  /**
   * Takes no template, as it applies to the one already selected.
   */
  create(): void;
}

interface NpcTemplateTreeNodeProps {
  template: AdminNpcTemplate;
  selected: boolean;
  variants: readonly AdminNpcVariant[];
  selectedVariantId: string | null;
  actions: TreeActions;
}

/**
 * Only the selected template shows its variants, so at most one branch is open. Variants from the
 * database carry the DB mark.
 */
function NpcTemplateTreeNode({ template, selected, variants, selectedVariantId, actions }: NpcTemplateTreeNodeProps) {
  return (
    <div className="admin-editor__tree-node">
      <button
        type="button"
        className={`admin-editor__tree-button${selected ? ' admin-editor__tree-button--active' : ''}`}
        onClick={() => actions.selectTemplate(template.id)}
      >
        {template.name} · L{template.level}
      </button>
      {selected && (
        <div className="admin-editor__tree-children">
          {variants.map((variant) => (
            <button
              key={variant.id}
              type="button"
              className={`admin-editor__tree-button admin-editor__tree-button--variant${
                variant.id === selectedVariantId ? ' admin-editor__tree-button--active' : ''
              }`}
              onClick={() => actions.selectVariant(variant)}
            >
              {variant.id}
              {variant.source === 'database' && ' · DB'}
            </button>
          ))}
          <button type="button" className="admin-editor__tree-button admin-editor__tree-button--variant" onClick={actions.create}>
            + новый вариант
          </button>
        </div>
      )}
    </div>
  );
}

interface VariantEditorSectionProps {
  template: AdminNpcTemplate;
  creating: boolean;
  selectedVariant: AdminNpcVariant | null;
  /** The modifiers of the variant being created. */
  modifiers: { working: VariantModifiers; onChange(next: VariantModifiers): void };
  form: NewVariantFormProps;
}

/**
 * Preview and sliders follow the draft while creating, else the selected variant. For a template
 * with 100 HP, a stored hp_mult of 2 shows HP 200, and a draft moved to 1.5 shows HP 150. Sliders
 * are editable only while creating, so a stored variant is read-only whatever its source.
 */
function VariantEditorSection({ template, creating, selectedVariant, modifiers, form }: VariantEditorSectionProps) {
  const { working, onChange } = modifiers;
  const preview = computeVariantPreview(template, pickPreviewModifiers(creating, working, selectedVariant));
  return (
    <section className="admin-editor__section">
      <h4 className="admin-editor__heading">{variantEditorTitle(creating, selectedVariant)}</h4>
      <VariantPreviewStrip preview={preview} />
      {(creating || selectedVariant !== null) && (
        <VariantModifierSliders
          values={creating || selectedVariant === null ? working : variantModifiers(selectedVariant)}
          editable={creating}
          lootPlaceholder={template.loot_table || 'из шаблона'}
          onChange={onChange}
        />
      )}
      {creating && (
        <NewVariantForm {...form} />
      )}
      {!creating && selectedVariant?.source === 'json' && (
        <div className="admin-editor__hint">JSON-варианты редактируются только в npcs.json.</div>
      )}
    </section>
  );
}

function VariantPreviewStrip({ preview }: { preview: VariantPreview }) {
  return (
    <div className="admin-editor__preview">
      <span>ур. {preview.level}</span>
      <span>HP {preview.hp}</span>
      <span>урон {preview.damage}</span>
      <span>броня {preview.armor}</span>
      <span>агр. {preview.aggression.toFixed(2)}</span>
      {preview.loot_table !== null && <span>лут: {preview.loot_table}</span>}
    </div>
  );
}

/**
 * Leaves out loot_table, which is text or null, so that values[field] is a number the sliders can
 * format.
 */
type NumericModifier = Exclude<keyof VariantModifiers, 'loot_table'>;

/**
 * The label ends in a space because the current value is printed right after it, as in "HP ×
 * 1.50". Armour may go down to 0, while HP and damage stop at a quarter. A range input holds its
 * thumb within min and max, so a stored multiplier of 4 would read 4.00 with the thumb at 3.
 */
const SLIDERS: readonly { label: string; field: NumericModifier; min: number; max: number; step: number }[] = [
  { label: 'HP × ', field: 'hp_mult', min: 0.25, max: 3, step: 0.05 },
  { label: 'Урон × ', field: 'damage_mult', min: 0.25, max: 3, step: 0.05 },
  { label: 'Броня × ', field: 'armor_mult', min: 0, max: 3, step: 0.05 },
  { label: 'Агр. + ', field: 'aggression_add', min: -0.5, max: 0.5, step: 0.05 },
  { label: 'Уровень + ', field: 'level_add', min: -5, max: 10, step: 1 },
];

/**
 * Each change passes on a whole new set with one field replaced; the input's text is turned into a
 * number first. A null loot_table shows as an empty field with the placeholder, and once edited it
 * is a string, even when cleared again.
 */
function VariantModifierSliders({
  values,
  editable,
  lootPlaceholder,
  onChange,
}: {
  values: VariantModifiers;
  editable: boolean;
  lootPlaceholder: string;
  onChange(next: VariantModifiers): void;
}) {
  return (
    <div className="admin-editor__sliders">
      {SLIDERS.map(({ label, field, min, max, step }) => (
        <label key={field} className="admin-editor__label">
          {label}
          {field === 'level_add' ? String(Math.trunc(values[field])) : values[field].toFixed(2)}
          <input
            className="admin-editor__slider"
            type="range"
            min={min}
            max={max}
            step={step}
            value={values[field]}
            disabled={!editable}
            onChange={(event) => onChange({ ...values, [field]: Number(event.target.value) })}
          />
        </label>
      ))}
      <label className="admin-editor__label">
        loot_table
        <input
          className="admin-editor__input"
          placeholder={lootPlaceholder}
          value={values.loot_table ?? ''}
          disabled={!editable}
          onChange={(event) => onChange({ ...values, loot_table: event.target.value })}
        />
      </label>
    </div>
  );
}

interface NewVariantFormProps {
  newId: string;
  newLabel: string;
  onNewId(text: string): void;
  onNewLabel(text: string): void;
  /**
   * Disables the button during a request, so a second press cannot send the same variant again.
   */
  saving: boolean;
  onSubmit(event: FormEvent<HTMLFormElement>): void;
}

function NewVariantForm({ newId, newLabel, onNewId, onNewLabel, saving, onSubmit }: NewVariantFormProps) {
  return (
    <form className="admin-editor__form" onSubmit={onSubmit}>
      <label className="admin-editor__label">
        variant_id
        <input className="admin-editor__input" required value={newId} onChange={(event) => onNewId(event.target.value)} />
      </label>
      <label className="admin-editor__label">
        метка
        <input className="admin-editor__input" value={newLabel} onChange={(event) => onNewLabel(event.target.value)} />
      </label>
      <button type="submit" className="admin-editor__button" disabled={saving}>
        {saving ? 'Сохранение…' : 'Создать вариант'}
      </button>
    </form>
  );
}
