// The islands tab of the clan panel: the siege window banner and one card per contested island
// with its owner, capture and the tax collector's purse.

import type { Clan, ClanIsland } from '../core/api/records';
import { canClaimIslandEarly, clanAmount, isOwnIsland, isSiegeWindow, type ClanRoleRights } from './clanRules';
import { formatDateTime } from '../core/i18n/formatDateTime';

/**
 * Everything shown comes from these props; the tab neither loads islands nor changes them, so a
 * new purse or owner appears when the parent passes new records.
 */
export interface ClanIslandsTabProps {
  clan: Clan;
  islands: ClanIsland[];
  rights: ClanRoleRights;
  /**
   * Receives the whole island record, and the caller carries out the claim.
   */
  onClaimTax(island: ClanIsland): void;
  /** The clock the banner is read from; the device's own by default. */
  now?: () => Date;
}

// U+FE0F asks for the emoji form of the sign.
const SWORDS = '⚔\uFE0F';
/**
 * Marks the garrison line of an own island; the swords serve both a hostile garrison and the open
 * siege banner.
 */
const SHIELD = '🛡\uFE0F';

/**
 * The caller decides whether the siege is open. Both variants have the role "status", which lets
 * screen readers announce a change politely, and hide the emoji from them because the text already
 * says it.
 */
function SiegeBanner({ active }: { active: boolean }) {
  if (active) {
    return (
      <div className="clan-siege clan-siege--active" role="status">
        <span className="clan-siege__sign" aria-hidden="true">
          {SWORDS}
        </span>
        <div>
          <strong>Наместники островов вышли на бой — осада открыта! (19:00 — 21:00 UTC)</strong>
          <div>Спешите на спорные острова для битвы за контроль над территориями!</div>
        </div>
      </div>
    );
  }
  // Same root element as the active variant, so React updates the banner in place when the window
  // opens or closes.
  return (
    <div className="clan-siege clan-siege--calm" role="status">
      <span className="clan-siege__sign" aria-hidden="true">
        🕒
      </span>
      <div>
        <strong>Время осады Наместников: ежедневно 19:00 — 21:00 UTC</strong>
        <div>До следующего появления Наместников территории защищены текущими владельцами.</div>
      </div>
    </div>
  );
}

/**
 * Owner and garrison are settled separately: the owner line depends on the owner's tag, the
 * garrison line on whether the island is the viewer's. A neutral island thus shows a neutral owner
 * and a hostile garrison. The victor and capture lines are left out when their values are empty.
 * The claim button follows canClaimIslandEarly, which weighs island, clan and rights together: a
 * treasurer sees it on an own island, a diplomat does not.
 */
function IslandCard({ island, clan, rights, onClaimTax }: { island: ClanIsland; clan: Clan; rights: ClanRoleRights; onClaimTax(island: ClanIsland): void }) {
  // Computed once so that the frame, badge, owner colour and garrison text cannot disagree.
  const own = isOwnIsland(island, clan);
  return (
    <li className={`clan-island${own ? ' clan-island--own' : ''}`}>
      <div className="clan-island__head">
        <strong className="clan-island__name">🏝 {island.name}</strong>
        {own ? <span className="clan-island__badge">Владение клана</span> : null}
      </div>
      {island.owner_clan_tag ? (
        <div className={`clan-island__owner ${own ? 'clan-island__owner--own' : 'clan-island__owner--foreign'}`}>
          Владелец: [{island.owner_clan_tag}] {island.owner_clan_name}
        </div>
      ) : (
        <div className="clan-island__owner clan-island__owner--neutral">Нейтральный гарнизон</div>
      )}
      {island.viceroy_defeated_by ? (
        <div className="clan-island__line">
          👑 Повержен героем: <strong>{island.viceroy_defeated_by}</strong>
        </div>
      ) : null}
      {island.captured_at ? <div className="clan-island__line">📅 Захвачен: {formatDateTime(island.captured_at)}</div> : null}
      <div className="clan-island__line clan-island__garrison">
        {own
          ? `${SHIELD} Гарнизон острова (Капралы и Ветераны) лоялен и не атакует бойцов вашего клана.`
          : `${SWORDS} Гарнизон острова враждебен ко всем чужакам.`}
      </div>
      <div className="clan-island__tax">
        <div>
          Копилка Сборщика Налогов: <strong>{clanAmount(island.tax_accumulated)}</strong> п.
        </div>
        <small>0.5% с боев острова · автоперевод в казну в 21:00 UTC · обнуляется при убийстве Сборщика</small>
        {canClaimIslandEarly(island, clan, rights) ? (
          <button type="button" className="clan-btn clan-btn--gold clan-btn--small" onClick={() => onClaimTax(island)}>
            Собрать досрочно
          </button>
        ) : null}
      </div>
    </li>
  );
}

/**
 * The clock is a function and not a date, so each render reads the current time and a test can fix
 * it. At 18:59 UTC the banner is calm, at 19:00 it is active and at 21:00 calm again, so the
 * closing hour lies outside the window.
 */
export function ClanIslandsTab({ clan, islands, rights, onClaimTax, now = () => new Date() }: ClanIslandsTabProps) {
  // Cards keep the order of the given array and are keyed by zone_id, which must therefore be
  // unique. With no islands the heading, rules and banner still show above an empty list.
  return (
    <section className="clan-tab clan-tab--islands">
      <h3 className="clan-tab__heading">Подконтрольные морские острова</h3>
      <p className="side-panel__hint">
        Ежедневно в <strong>19:00 UTC</strong> на спорных островах появляется <strong>Наместник Острова [110 ур.]</strong>
        . Клан, нанесший решающий удар, получает контроль над островом. В <strong>21:00 UTC</strong> накопленная подать
        Сборщика Налогов (0.5% с боев) автоматически поступает в казну контролирующего клана!
      </p>
      <SiegeBanner active={isSiegeWindow(now())} />
      <ul className="side-panel__list clan-islands">
        {islands.map((island) => (
          <IslandCard key={island.zone_id} island={island} clan={clan} rights={rights} onClaimTax={onClaimTax} />
        ))}
      </ul>
    </section>
  );
}
