// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CharacterSnapshot, Quest, QuestList, QuestObjective } from '../../core/api/records';

/**
 * Mock factories run before ordinary module code, so the functions they use are created in a
 * hoisted block. Tests set answers on this object and read the recorded calls from it.
 */
const api = vi.hoisted(() => ({
  fetchQuests: vi.fn<(id: string) => Promise<QuestList>>(),
  acceptQuest: vi.fn<(id: string, questId: string) => Promise<QuestList>>(),
  claimQuest: vi.fn<(id: string, questId: string) => Promise<unknown>>(),
  fetchCharacter: vi.fn<(id: string) => Promise<CharacterSnapshot>>(),
}));
// The factory supplies the whole endpoints module: an endpoint that the imported code starts to
// use has to be added here too. Each wrapper looks up its mock at call time and forwards only the
// declared arguments.
vi.mock('../../core/api/endpoints', () => ({
  fetchQuests: (id: string) => api.fetchQuests(id),
  acceptQuest: (id: string, questId: string) => api.acceptQuest(id, questId),
  claimQuest: (id: string, questId: string) => api.claimQuest(id, questId),
  fetchCharacter: (id: string) => api.fetchCharacter(id),
  getAuthMe: () => Promise.reject(new Error('not used')),
}));

/**
 * Imported once the endpoints are mocked, so no request leaves the test. Components and tests
 * share these store instances, which is what lets a test steer the panel through setState.
 */
const { QuestPanel } = await import('./QuestPanel');
const { QuestTracker } = await import('./QuestTracker');
const { useQuestStore } = await import('./questStore');
const { useAuthStore } = await import('../../core/stores/authStore');
const { useModalStore } = await import('../../core/stores/modalStore');
const { useLocaleStore } = await import('../../core/i18n/localeStore');

/**
 * done stays false whatever the numbers say, because the components read it as a separate flag; a
 * finished objective needs it in extra.
 */
function objective(index: number, current: number, required: number, extra: Partial<QuestObjective> = {}): QuestObjective {
  return { index, kind: 'kill', target: 'sand_crab', current, required, done: false, ...extra };
}

/**
 * The default quest shows no button: its state is 'available', but can_accept and can_claim are
 * false, and the card goes by those flags. extra is spread last, so it overrides any default.
 */
function quest(id: string, extra: Partial<Quest> = {}): Quest {
  return {
    id,
    title: `Задание ${id}`,
    description: `Описание ${id}`,
    category: 'main',
    state: 'available',
    can_accept: false,
    can_claim: false,
    objectives: [],
    rewards: { piastres: 0, items: [] },
    ...extra,
  };
}

/**
 * The cast allows a partial snapshot with just an id, a name and a purse.
 */
const PLAYER = { id: 'c-1', name: 'Анна', currencies: { piastres: 10, gold: 0 } } as CharacterSnapshot;

/**
 * Only prepares the answer and the open flag. The request itself comes from the panel's effect, so
 * call this before rendering.
 */
function openJournal(quests: Quest[]) {
  api.fetchQuests.mockResolvedValue({ quests });
  useQuestStore.setState({ open: true });
}

/**
 * The empty async act lets the effect's request settle and React apply the result. Without it,
 * assertions would still see the state before the answer.
 */
async function renderPanel() {
  const view = render(<QuestPanel />);
  await act(async () => {});
  return view;
}

// The stores are module-level and outlive a test, so everything a test may change is put back
// here. The locale is pinned to Russian because assertions compare Russian text.
beforeEach(() => {
  for (const mock of Object.values(api)) mock.mockReset();
  // A reset mock returns undefined instead of a promise, so a default answer has to be put back
  // after the loop.
  api.fetchQuests.mockResolvedValue({ quests: [] });
  useLocaleStore.setState({ locale: 'ru' });
  useAuthStore.getState().setCharacterSnapshot(PLAYER);
  useQuestStore.setState({ open: false, loading: false, error: null, quests: [] });
  useModalStore.setState({ activeModal: null, modalPayload: null });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('QuestPanel', () => {
  // The panel is mounted even while closed, so this checks both the null render and the open
  // condition in its loading effect.
  it('renders nothing while closed and loads nothing', async () => {
    const { container } = await renderPanel();
    expect(container.firstChild).toBeNull();
    expect(api.fetchQuests).not.toHaveBeenCalled();
  });

  // An empty answer gives three empty sections, each of which renders null, so no heading may
  // appear beside the empty line.
  it('loads on opening and shows the empty line with no section heading', async () => {
    openJournal([]);
    await renderPanel();
    expect(api.fetchQuests).toHaveBeenCalledWith('c-1');
    expect(screen.getByText('Нет доступных заданий')).toBeTruthy();
    expect(document.querySelector('.quest-section-title')).toBeNull();
  });

  it('keeps the list visible under the loading line while it reloads', async () => {
    useQuestStore.setState({ quests: [quest('q1')] });
    // A promise that never settles holds the panel in its loading state for the whole test.
    api.fetchQuests.mockReturnValue(new Promise(() => {}));
    useQuestStore.setState({ open: true });
    await renderPanel();
    expect(screen.getByText('Загрузка…')).toBeTruthy();
    expect(screen.getByText('Задание q1')).toBeTruthy();
    expect(screen.queryByText('Нет доступных заданий')).toBeNull();
  });

  // The answer mixes categories on purpose. 'event' and 'side' have no section of their own and
  // share the last one, where x1 stays ahead of x2 as sent.
  it('lists the sections in order, others under the adventure heading, server order kept', async () => {
    openJournal([
      quest('d1', { category: 'daily' }),
      quest('x1', { category: 'event' }),
      quest('m1'),
      quest('x2', { category: 'side' }),
    ]);
    await renderPanel();
    // The title element holds the type emoji in a span followed by the text, so lastChild picks
    // the quest title without the emoji.
    const sections = [...document.querySelectorAll('.quest-section')].map((section) => [
      section.querySelector('.quest-section-title')!.textContent,
      [...section.querySelectorAll('.quest-card__title')].map((title) => title.lastChild!.textContent),
    ]);
    expect(sections).toEqual([
      ['Сюжет', ['Задание m1']],
      ['Ежедневные', ['Задание d1']],
      ['Приключения и поручения', ['Задание x1', 'Задание x2']],
    ]);
  });

  it('shows a failed load with the fixed text', async () => {
    // The rejection carries markup in its message, so the exact comparison below also shows that
    // none of that message reaches the alert.
    api.fetchQuests.mockRejectedValue(new Error('<b>внутренняя ошибка</b>'));
    useQuestStore.setState({ open: true });
    await renderPanel();
    expect(screen.getByRole('alert').textContent).toBe('Не удалось загрузить квесты');
  });

  it('renders server text as text', async () => {
    openJournal([quest('q1', { title: '<img src=x onerror=alert(1)>', description: '<b>жирный</b>' })]);
    await renderPanel();
    // Had the title been parsed as HTML, an img element with this src would exist in the document.
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect(screen.getByText('<b>жирный</b>')).toBeTruthy();
  });

  // The percent is rounded and capped while the count stays raw: 1 of 8 is 12.5, shown as 13%, and
  // 9 of 4 gives 100% beside '9 / 4'. With nothing required, 0 gives 0% and 5 gives 100%.
  it.each([
    ['0 of 0', 0, 0, '0 / 0', '0%'],
    ['5 of 0', 5, 0, '5 / 0', '100%'],
    ['9 of 4', 9, 4, '9 / 4', '100%'],
    ['1 of 8', 1, 8, '1 / 8', '13%'],
  ])('draws objective %s with the raw count and its percent', async (_name, current, required, count, percent) => {
    openJournal([quest('q1', { state: 'in_progress', objectives: [objective(0, current, required)] })]);
    await renderPanel();
    const row = document.querySelector('.quest-objective')!;
    expect(row.querySelector('.quest-objective__label')!.textContent).toBe('Победить: Песчаный краб');
    expect(row.querySelector('.quest-objective__count')!.textContent).toBe(count);
    expect(row.querySelector('.quest-progress')!.getAttribute('title')).toBe(`Прогресс: ${percent}`);
    expect((row.querySelector('.quest-progress-fill') as HTMLElement).style.width).toBe(percent);
  });

  // The done styling comes from the flag, on the row and on the fill separately, so both are
  // checked.
  it('marks a done objective and its fill', async () => {
    openJournal([quest('q1', { objectives: [objective(0, 3, 3, { done: true })] })]);
    await renderPanel();
    const row = document.querySelector('.quest-objective')!;
    expect(row.classList.contains('done')).toBe(true);
    expect(row.querySelector('.quest-progress-fill--done')).toBeTruthy();
  });

  // null in the last column means that the whole rewards box is absent, label included. An xp of 0
  // wins over experience 50, so experience counts only where xp is missing, as in the third case.
  it.each([
    ['nothing for empty rewards', { piastres: 0, items: [] }, null],
    ['no experience chip when xp is 0 even with experience', { piastres: 0, xp: 0, experience: 50, items: [] }, null],
    ['piastres and experience', { piastres: 120, experience: 40, items: [] }, ['120 п.', '⭐+40 XP']],
    ['the label and item chips for items alone', { piastres: 0, items: [{ item_id: 'potion_hp_small', quantity: 2 }] }, ['Малое зелье HP ×2']],
  ])('rewards: %s', async (_name, rewards, chips) => {
    openJournal([quest('q1', { rewards })]);
    await renderPanel();
    const box = document.querySelector('.quest-rewards');
    if (chips === null) {
      expect(box).toBeNull();
      return;
    }
    expect(box!.querySelector('.quest-rewards__label')!.textContent).toBe('Награда:');
    expect([...box!.querySelectorAll('.quest-reward-chip')].map((chip) => chip.textContent)).toEqual(chips);
  });

  it('accepts a quest and shows the answer list', async () => {
    openJournal([quest('q1', { can_accept: true })]);
    // fetchQuests still answers with the acceptable q1, so the checks at the end hold only if the
    // list returned by the accept call is the one shown.
    api.acceptQuest.mockResolvedValue({ quests: [quest('q1', { state: 'in_progress' })] });
    await renderPanel();
    expect(screen.queryByRole('button', { name: 'Забрать награду' })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Принять' })));
    expect(api.acceptQuest).toHaveBeenCalledWith('c-1', 'q1');
    expect(screen.getByText('В процессе')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Принять' })).toBeNull();
  });

  it('claims a reward: snapshot first, then the list reloads', async () => {
    openJournal([quest('q1', { state: 'ready_to_claim', can_claim: true })]);
    await renderPanel();
    api.claimQuest.mockResolvedValue({ character_snapshot: { ...PLAYER, currencies: { piastres: 160, gold: 0 } } });
    let purseAtReload: unknown;
    // Installed after the first load, so it runs only for the reload that follows the claim. It
    // reads the purse at that moment: 160 rather than 10 proves that the snapshot was stored
    // before the list was requested.
    api.fetchQuests.mockImplementation(async () => {
      purseAtReload = useAuthStore.getState().characterSnapshot?.currencies?.piastres;
      return { quests: [quest('q1', { state: 'rewarded' })] };
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Забрать награду' })));
    expect(purseAtReload).toBe(160);
    expect(screen.getByText('Награда получена')).toBeTruthy();
  });

  it('shows the fixed claim error when the claim fails', async () => {
    // The state is still 'available' here; can_claim alone is enough to bring up the claim button.
    openJournal([quest('q1', { can_claim: true })]);
    api.claimQuest.mockRejectedValue(new Error('nope'));
    await renderPanel();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Забрать награду' })));
    expect(screen.getByRole('alert').textContent).toBe('Не удалось получить награду');
  });

  // The closers are functions because the table is built before anything is rendered; each looks
  // up its element when called.
  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }))],
    ['the backdrop', () => fireEvent.click(document.querySelector('.quest-backdrop')!)],
  ])('%s closes the journal and gives up its modal place', async (_name, close) => {
    // Opening the journal through the quest store does not take the modal place, so the test takes
    // it explicitly to see it released.
    useModalStore.getState().openModal('quest');
    openJournal([]);
    await renderPanel();
    act(close);
    expect(useQuestStore.getState().open).toBe(false);
    expect(useModalStore.getState().activeModal).toBeNull();
  });

  // The dialog sits inside the overlay, so a click on it must not count as a backdrop click. Later
  // another window holds the modal place, and closing the journal must leave it there.
  it('a press inside the panel does not close it, and closing never closes the character window', async () => {
    openJournal([]);
    await renderPanel();
    fireEvent.click(screen.getByRole('dialog'));
    expect(useQuestStore.getState().open).toBe(true);
    act(() => useModalStore.getState().openModal('inventory'));
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(useModalStore.getState().activeModal).toBe('inventory');
  });

  it('loads nothing without a character', async () => {
    // Without a snapshot the character id is null, so even an open journal has nobody to load for.
    useAuthStore.getState().setCharacterSnapshot(null);
    useQuestStore.setState({ open: true });
    await renderPanel();
    expect(api.fetchQuests).not.toHaveBeenCalled();
  });
});

describe('QuestTracker', () => {
  // The tracker loads on mount without any open flag, so the answer is set before rendering and
  // flushed before the region is looked up.
  async function renderTracker(quests: Quest[]) {
    api.fetchQuests.mockResolvedValue({ quests });
    const onToggleJournal = vi.fn();
    render(<QuestTracker onToggleJournal={onToggleJournal} />);
    await act(async () => {});
    const region = screen.getByRole('region', { name: 'Текущее задание' });
    return { onToggleJournal, region };
  }

  it('loads the list for the played character and again when it changes', async () => {
    await renderTracker([]);
    expect(api.fetchQuests).toHaveBeenLastCalledWith('c-1');
    // Only the id differs in the new snapshot. The exact count of two shows one load per character
    // and no extra request.
    await act(async () => useAuthStore.getState().setCharacterSnapshot({ ...PLAYER, id: 'c-2' }));
    expect(api.fetchQuests).toHaveBeenLastCalledWith('c-2');
    expect(api.fetchQuests).toHaveBeenCalledTimes(2);
  });

  // The first objective is done, so the tracker moves on to the second: 1 of 8 gives 13%. Its
  // count has no spaces around the slash, unlike the journal's.
  it('follows the current objective with its progress and count', async () => {
    const { region } = await renderTracker([
      quest('q1', {
        state: 'in_progress',
        objectives: [objective(0, 2, 2, { done: true }), objective(1, 1, 8, { kind: 'collect', target: 'potion_hp_small' })],
      }),
    ]);
    expect(region.querySelector('.hud-quest-tracker__title-text')!.textContent).toBe('Задание q1');
    expect(region.querySelector('.hud-quest-tracker__text')!.textContent).toBe('Собрать: Малое зелье HP');
    expect(region.querySelector('.hud-quest-tracker__progress')!.getAttribute('title')).toBe('Прогресс: 13%');
    expect(region.querySelector('.hud-quest-tracker__count')!.textContent).toBe('1/8');
  });

  // Each quest carries an unfinished objective, 1 of 3, to show that in these states the fixed
  // text replaces the objective and its bar. Only the ready quest gets the reward badge.
  it.each([
    ['a ready quest', 'ready_to_claim', 'Задание выполнено! Нажмите для сдачи', '--ready', true],
    ['an offered quest', 'available', 'Новое поручение. Нажмите, чтобы принять', '--available', false],
  ])('shows %s without a progress bar', async (_name, state, text, dot, badge) => {
    const { region } = await renderTracker([quest('q1', { state, objectives: [objective(0, 1, 3)] })]);
    expect(region.querySelector('.hud-quest-tracker__text')!.textContent).toBe(text);
    expect(region.querySelector(`.hud-quest-tracker__status-dot${dot}`)).toBeTruthy();
    expect(region.querySelector('.hud-quest-tracker__progress')).toBeNull();
    expect(within(region).queryByText('Забрать награду') !== null).toBe(badge);
  });

  // The first quest has no objectives, so its description is shown; with no quest at all, fixed
  // texts fill both title and body.
  it('falls back to the description, then to the exploring hint', async () => {
    const { region } = await renderTracker([quest('q1', { state: 'in_progress', description: 'Найти карту' })]);
    expect(region.querySelector('.hud-quest-tracker__text')!.textContent).toBe('Найти карту');
    // The first tracker has to be unmounted, or the lookup by region name would find two matches
    // and throw.
    cleanup();
    const empty = await renderTracker([]);
    expect(empty.region.querySelector('.hud-quest-tracker__title-text')!.textContent).toBe('Судовой журнал');
    expect(empty.region.querySelector('.hud-quest-tracker__text')!.textContent).toBe('Исследуйте окрестности');
    expect(within(empty.region).getByText('Осмотритесь на острове или загляните в местную Таверну.')).toBeTruthy();
  });

  it('opens the journal from the title, the body and Enter on the body, and collapses', async () => {
    const { region, onToggleJournal } = await renderTracker([quest('q1', { state: 'in_progress' })]);
    fireEvent.click(within(region).getByTitle('Открыть судовой журнал (J)'));
    const body = region.querySelector('.hud-quest-tracker__body') as HTMLElement;
    fireEvent.click(body);
    fireEvent.keyDown(body, { key: 'Enter' });
    // A key other than Enter must not open the journal: title, body and Enter make exactly three
    // calls, so each press also counts only once.
    fireEvent.keyDown(body, { key: 'a' });
    expect(onToggleJournal).toHaveBeenCalledTimes(3);

    fireEvent.click(within(region).getByRole('button', { name: 'Свернуть' }));
    expect(region.classList.contains('hud-quest-tracker--collapsed')).toBe(true);
    // Collapsing removes the body from the document instead of hiding it by style.
    expect(region.querySelector('.hud-quest-tracker__body')).toBeNull();
    // The button is found by a name that differs from both its visible arrow and its longer
    // tooltip, so all three texts are pinned.
    const expand = within(region).getByRole('button', { name: 'Развернуть' });
    expect([expand.textContent, expand.getAttribute('title')]).toEqual(['▾', 'Развернуть трекер заданий']);
  });
});
