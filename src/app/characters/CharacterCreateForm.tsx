/*
 * Draws the creation form as a controlled view: the draft comes in through props, and edits go
 * back out as partial changes for the owner to merge. Clicks on gender and class and typing in the
 * name field all travel through onDraftChange, and the new draft returns with the next render.
 * Submitting first passes the name check, then calls onSubmit without arguments, because the owner
 * already holds the draft. The name limits and isAcceptableName are exported so that the owner can
 * apply the same rule before it sends anything.
 */
import type { FormEvent } from 'react';
import { useLocaleStore, useTranslate } from '../../core/i18n/localeStore';
import { useStoreFields } from '../../core/stores/useStoreFields';
import type { MessageKey } from '../../core/i18n/translate';
import { CharacterPortrait } from '../../world/CharacterPortrait';
import { CHARACTER_CLASSES, type CharacterClass, type Gender } from '../../core/api/characterTraits';

export const NAME_MIN_LENGTH = 3;
/**
 * Both limits feed isAcceptableName and the input's own attributes, so the browser's hints and the
 * check in code move together when a limit changes.
 */
export const NAME_MAX_LENGTH = 24;

/**
 * Holds message keys rather than finished words, so the labels are translated at render and follow
 * a change of language.
 */
const GENDERS: readonly { id: Gender; key: MessageKey }[] = [
  { id: 'male', key: 'ui.character.gender_male' },
  { id: 'female', key: 'ui.character.gender_female' },
];

/** The pirate being made, as the form shows it. */
export interface CharacterDraft {
  characterClass: CharacterClass;
  gender: Gender;
  name: string;
}

/**
 * The empty name fails isAcceptableName, so an untouched draft cannot be submitted.
 */
export const START_DRAFT: CharacterDraft = { characterClass: 'halberdier', gender: 'male', name: '' };

export interface CharacterCreateFormProps {
  draft: CharacterDraft;
  /**
   * Carries just the fields that changed: { gender: 'female' } must leave characterClass and name
   * as they were, so the owner has to merge it and not replace the draft.
   */
  onDraftChange: (change: Partial<CharacterDraft>) => void;
  /** A create or enter call runs. */
  loading: boolean;
  /**
   * At 0 the back button is left out, as there is no list to go back to.
   */
  charactersCount: number;
  onBackToList: () => void;
  /**
   * Called once the form is not loading and the name has passed the check.
   */
  onSubmit: () => void;
}

/** A name that the form lets through: 3 to 24 characters, as typed. */
export function isAcceptableName(name: string): boolean {
  // Spaces count, since nothing is trimmed: "  mary  " has length 8 and passes, while "Al" has
  // length 2 and fails. Both limits are inclusive.
  return name.length >= NAME_MIN_LENGTH && name.length <= NAME_MAX_LENGTH;
}

/** The new pirate: class, gender and name. */
export function CharacterCreateForm({ draft, onDraftChange, loading, charactersCount, onBackToList, onSubmit }: CharacterCreateFormProps) {
  const { characterClass, gender, name } = draft;
  const t = useTranslate();
  const { className: classNameLabel, classDesc } = useStoreFields(useLocaleStore, 'className', 'classDesc');
  // An empty description drops the whole paragraph below rather than leaving a blank one.
  const selectedClassDesc = classDesc(characterClass);
  const submit = (event: FormEvent<HTMLFormElement>) => {
    // Comes before the check, so that a refused name does not let the browser submit the form
    // itself and reload the page.
    event.preventDefault();
    // Repeats in code what the disabled button and the input attributes ask for, because a submit
    // event can be dispatched without passing through either.
    if (loading || !isAcceptableName(name)) return;
    onSubmit();
  };

  return (
    <form className="character-create" onSubmit={submit}>
      <div className="character-create__preview">
        <CharacterPortrait classId={characterClass} gender={gender} size="hero" alt={classNameLabel(characterClass)} />
        <div className="character-create__gender" role="group" aria-label={t('ui.character.gender_label')}>
          <span className="character-create__gender-label">{t('ui.character.gender_label')}</span>
          <div className="character-create__gender-buttons">
            {GENDERS.map((option) => (
              <button
                key={option.id}
                type="button"
                aria-pressed={gender === option.id}
                className={`character-gender-btn${gender === option.id ? ' character-gender-btn--active' : ''}`}
                onClick={() => onDraftChange({ gender: option.id })}
              >
                {t(option.key)}
              </button>
            ))}
          </div>
        </div>
      </div>

      <div className="character-create__details">
        <h2 className="character-create__heading">{t('ui.character.pick_class')}</h2>
        <div className="character-class-grid">
          {CHARACTER_CLASSES.map((classId) => {
            // Drives both the styling and aria-pressed. The small portraits take the draft's
            // gender, so switching gender redraws the whole grid and not just the large preview.
            const selected = classId === characterClass;
            return (
              <button
                key={classId}
                type="button"
                aria-pressed={selected}
                className={`character-class-btn${selected ? ' character-class-btn--selected' : ''}`}
                onClick={() => onDraftChange({ characterClass: classId })}
              >
                <CharacterPortrait classId={classId} gender={gender} size="sm" />
                <span className="character-class-btn__name">{classNameLabel(classId)}</span>
              </button>
            );
          })}
        </div>
        {selectedClassDesc ? <p className="character-create__desc">{selectedClassDesc}</p> : null}

        <label className="character-name-field">
          <span className="character-name-field__label">{t('ui.character.name')}</span>
          <input
            className="character-name-field__input"
            name="character-name"
            value={name}
            onChange={(event) => onDraftChange({ name: event.target.value })}
            minLength={NAME_MIN_LENGTH}
            maxLength={NAME_MAX_LENGTH}
            required
            placeholder="Введите имя пирата..."
            autoComplete="off"
          />
        </label>

        <div className="character-create__actions">
          {charactersCount > 0 ? (
            <button type="button" className="character-back-btn" onClick={onBackToList}>
              {t('ui.character.back')}
            </button>
          ) : null}
          <button type="submit" className="character-submit-btn" disabled={loading}>
            {loading ? t('ui.character.creating') : '✦ Создать и поднять флаг'}
          </button>
        </div>
      </div>
    </form>
  );
}
