/*
 * Shows one character large, with its enter and delete buttons, above a row of cards for the whole
 * list. It keeps no state: a click on a card reports an id, and the owner answers with a new
 * activeCharacter. Entering, deleting and the switch to creation are also handed to the owner,
 * whose loading and deletingId come back to lock the buttons and change their labels.
 */
import { activateOnKey } from '../../core/ui/activateOnKey';
import type { CharacterSummary } from '../../core/api/records';
import { CharacterPortrait } from '../../world/CharacterPortrait';

export interface CharacterRosterProps {
  /**
   * Drawn in the order given, and the length is the count in the crew title. Ids must be unique,
   * since they serve as React keys.
   */
  characters: CharacterSummary[];
  /** The character on show; the enter and delete buttons act on it. */
  activeCharacter: CharacterSummary;
  /** A create or enter call runs. */
  loading: boolean;
  /**
   * Id of the character whose deletion is running, or null when none is.
   */
  deletingId: string | null;
  classNameLabel: (classId: string) => string;
  /**
   * An empty result hides the description paragraph.
   */
  classDescLabel: (classId: string) => string;
  /** The level word of the showcase badge. */
  levelLabel: string;
  onSelectCharacter: (characterId: string) => void;
  onEnter: (character: CharacterSummary) => void;
  /**
   * Reports the press at once; asking for confirmation is left to the owner.
   */
  onDelete: (character: CharacterSummary) => void;
  onStartCreate: () => void;
}

/** The account's characters: the showcase of the one on show and the crew cards. */
export function CharacterRoster({
  characters,
  activeCharacter,
  loading,
  deletingId,
  classNameLabel,
  classDescLabel,
  levelLabel,
  onSelectCharacter,
  onEnter,
  onDelete,
  onStartCreate,
}: CharacterRosterProps) {
  // A running deletion locks both buttons whichever character is on show, while the cards stay
  // usable. With deletingId 'c1' and 'c2' selected, enter and delete are both disabled, yet the
  // delete button keeps its normal label because the ids differ.
  const actionsLocked = loading || deletingId !== null;
  const description = classDescLabel(activeCharacter.class);

  return (
    <div className="character-roster">
      <section className="character-showcase">
        <div className="character-showcase__portrait">
          <CharacterPortrait
            classId={activeCharacter.class}
            gender={activeCharacter.gender}
            size="hero"
            alt={activeCharacter.name}
          />
        </div>
        <div className="character-showcase__info">
          <h2 className="character-showcase__name">{activeCharacter.name}</h2>
          <div className="character-showcase__badge">
            {`${classNameLabel(activeCharacter.class)} · ${levelLabel} ${activeCharacter.level}`}
          </div>
          {description ? <p className="character-showcase__desc">{description}</p> : null}
          <div className="character-showcase__actions">
            <button
              type="button"
              className="character-enter-btn"
              disabled={actionsLocked}
              onClick={() => onEnter(activeCharacter)}
            >
              {loading ? 'Входим в море...' : '⚔ ВСТАТЬ ПОД ПАРУСА'}
            </button>
            <button
              type="button"
              className="character-delete-btn"
              disabled={actionsLocked}
              onClick={() => onDelete(activeCharacter)}
            >
              {deletingId === activeCharacter.id ? 'Удаление...' : 'Удалить персонажа'}
            </button>
          </div>
        </div>
      </section>

      <section className="character-crew" aria-label="Список ваших персонажей">
        <h3 className="character-crew__title">{`Ваша команда (${characters.length})`}</h3>
        <div className="character-crew__list">
          {characters.map((character) => {
            // Compared by id and not by object, so the mark does not depend on both props holding
            // the same object.
            const selected = character.id === activeCharacter.id;
            // A div gets no focus or key handling from the browser, so the role, tabIndex and
            // onKeyDown are needed together for the card to work as a button from the keyboard.
            return (
              <div
                key={character.id}
                role="button"
                tabIndex={0}
                aria-pressed={selected}
                className={`character-card${selected ? ' character-card--selected' : ''}`}
                onClick={() => onSelectCharacter(character.id)}
                onKeyDown={activateOnKey(() => onSelectCharacter(character.id))}
              >
                <CharacterPortrait classId={character.class} gender={character.gender} size="md" />
                <div className="character-card__name">{character.name}</div>
                <div className="character-card__meta">{`${classNameLabel(character.class)} · Ур. ${character.level}`}</div>
              </div>
            );
          })}
          <div
            role="button"
            tabIndex={0}
            className="character-card character-card--add"
            onClick={onStartCreate}
            onKeyDown={activateOnKey(onStartCreate)}
          >
            <span className="character-card__add-text">✦ Нанять нового пирата</span>
          </div>
        </div>
      </section>
    </div>
  );
}
