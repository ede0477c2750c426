// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCharacter, deleteCharacter, enterWorld, fetchAdminMe, listCharacters } from '../../core/api/endpoints';
import type { CharacterSnapshot, CharacterSummary, EnterWorldResult } from '../../core/api/records';
import { useLocaleStore } from '../../core/i18n/localeStore';
import { useAuthStore } from '../../core/stores/authStore';
import { useWorldStore } from '../../core/stores/worldStore';
import { useAdminEditorStore } from '../../world/editor/adminEditorStore';
import { refreshQuests } from '../../world/quests/questStore';
import { CharacterSelectScreen, GUEST_LOGOUT_WARNING } from './CharacterSelectScreen';

vi.mock('../../core/api/endpoints', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/api/endpoints')>()),
  listCharacters: vi.fn(),
  fetchAdminMe: vi.fn(),
  createCharacter: vi.fn(),
  deleteCharacter: vi.fn(),
  enterWorld: vi.fn(),
}));

vi.mock('../../world/quests/questStore', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../world/quests/questStore')>()),
  refreshQuests: vi.fn(async () => undefined),
}));

function pirate(id: string, name: string, extra: Partial<CharacterSummary> = {}): CharacterSummary {
  return { id, name, class: 'knife', gender: 'female', level: 3, zone_id: 'zone_starter_beach', ...extra };
}

const ANNE = pirate('c1', 'Anne', { class: 'fencer', level: 7 });
const BOB = pirate('c2', 'Bob', { class: 'halberdier', gender: 'male', level: 2 });

const flush = () => act(async () => {});
const confirmSpy = vi.fn<(message?: string) => boolean>();

beforeEach(() => {
  localStorage.clear();
  useLocaleStore.setState({ locale: 'ru' });
  useAuthStore.setState({
    phase: 'characters',
    characters: [],
    characterSnapshot: null,
    isGuest: false,
    kickReason: null,
    linkModalOpen: false,
    tavernState: null,
  });
  useAdminEditorStore.getState().setRole(null);
  vi.mocked(listCharacters).mockReset().mockResolvedValue([ANNE, BOB]);
  vi.mocked(fetchAdminMe).mockReset().mockResolvedValue({ role: 'gm' });
  vi.mocked(createCharacter).mockReset().mockResolvedValue({});
  vi.mocked(deleteCharacter).mockReset().mockResolvedValue(undefined);
  vi.mocked(enterWorld).mockReset();
  vi.mocked(refreshQuests).mockClear();
  confirmSpy.mockReset().mockReturnValue(true);
  vi.stubGlobal('confirm', confirmSpy);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

async function mount() {
  const view = render(<CharacterSelectScreen />);
  await flush();
  return view;
}

const title = () => document.querySelector('.character-screen__title')!.textContent;
const shownName = () => document.querySelector('.character-showcase__name')?.textContent ?? null;
const errorLine = () => document.querySelector('.character-screen__error')?.textContent ?? null;

function typeName(value: string) {
  fireEvent.change(screen.getByPlaceholderText('Введите имя пирата...'), { target: { value } });
}
function submitCreate() {
  fireEvent.submit(document.querySelector('form.character-create')!);
}

describe('loading', () => {
  it('shows the first character, the crew and the staff role', async () => {
    await mount();
    expect(title()).toBe('ВЫБОР КАПИТАНА');
    expect(shownName()).toBe('Anne');
    expect(document.querySelector('.character-showcase__badge')!.textContent).toBe('Фехтовальщик · Ур. 7');
    expect(screen.getByRole('img', { name: 'Anne' }).className).toBe('character-portrait character-portrait-hero');
    const crew = screen.getByRole('region', { name: 'Список ваших персонажей' });
    expect(crew.querySelector('h3')!.textContent).toBe('Ваша команда (2)');
    const cards = Array.from(crew.querySelectorAll('.character-card'));
    expect(cards.map((card) => card.textContent)).toEqual([
      'AnneФехтовальщик · Ур. 7',
      'BobАлебардист · Ур. 2',
      '✦ Нанять нового пирата',
    ]);
    expect(cards[0]!.className).toContain('character-card--selected');
    expect(useAuthStore.getState().characters).toEqual([ANNE, BOB]);
    expect(useAdminEditorStore.getState().role).toBe('gm');
  });

  it('a card selects by click, Enter or Space', async () => {
    await mount();
    const bob = screen.getByRole('button', { name: /Bob/ });
    fireEvent.keyDown(bob, { key: ' ' });
    expect(shownName()).toBe('Bob');
    fireEvent.keyDown(screen.getByRole('button', { name: /Anne/ }), { key: 'Enter' });
    expect(shownName()).toBe('Anne');
    fireEvent.click(bob);
    expect(shownName()).toBe('Bob');
    fireEvent.keyDown(screen.getByText('✦ Нанять нового пирата'), { key: 'Enter' });
    expect(title()).toBe('СОЗДАНИЕ ПИРАТА');
  });

  it('an account without characters lands on the create view without a back button', async () => {
    vi.mocked(listCharacters).mockResolvedValue([]);
    await mount();
    expect(title()).toBe('СОЗДАНИЕ ПИРАТА');
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
    expect(screen.getByRole('button', { name: '✦ Создать и поднять флаг' })).toBeTruthy();
  });

  it('a failed role check counts as a player', async () => {
    vi.mocked(fetchAdminMe).mockRejectedValue({ code: 'FORBIDDEN', message: 'no' });
    await mount();
    expect(useAdminEditorStore.getState().role).toBe('user');
  });

  it.each([
    ['its message', { code: 'X', message: 'Сервер спит' }, 'Сервер спит'],
    ['the fixed text', new TypeError(''), 'Не удалось загрузить персонажей'],
  ])('a failed list shows %s', async (_label, failure, text) => {
    vi.mocked(listCharacters).mockRejectedValue(failure);
    await mount();
    expect(errorLine()).toBe(text);
    expect(useAuthStore.getState().phase).toBe('characters');
  });

  it('an expired session returns to the sign-in card without a notice', async () => {
    vi.mocked(listCharacters).mockRejectedValue({ code: 'UNAUTHORIZED', message: 'expired' });
    await mount();
    expect(useAuthStore.getState()).toMatchObject({ phase: 'auth', kickReason: null });
    expect(fetchAdminMe).not.toHaveBeenCalled();
  });

  it('an expired session found after a kick keeps the kick notice', async () => {
    let fail!: (error: unknown) => void;
    vi.mocked(listCharacters).mockReturnValue(new Promise((_res, rej) => (fail = rej)));
    await mount();
    // the refresh was refused first: the session was kicked with a reason
    useAuthStore.getState().logout('Сессия устарела');
    await act(async () => fail({ code: 'UNAUTHORIZED', message: 'expired' }));
    expect(useAuthStore.getState()).toMatchObject({ phase: 'auth', kickReason: 'Сессия устарела' });
  });

  it('answers that arrive after the screen is gone are dropped', async () => {
    let answer!: (list: CharacterSummary[]) => void;
    vi.mocked(listCharacters).mockReturnValue(new Promise((res) => (answer = res)));
    const { unmount } = render(<CharacterSelectScreen />);
    unmount();
    await act(async () => answer([ANNE]));
    expect(useAuthStore.getState().characters).toEqual([]);
    expect(fetchAdminMe).not.toHaveBeenCalled();
  });
});

describe('creating', () => {
  it('sends the name as typed and selects the new entry compared trimmed and without case', async () => {
    await mount();
    fireEvent.click(screen.getByText('✦ Нанять нового пирата'));
    fireEvent.click(screen.getByRole('button', { name: 'Ножевик' }));
    fireEvent.click(screen.getByRole('button', { name: 'Женский' }));
    typeName('  mary  ');
    vi.mocked(listCharacters).mockResolvedValue([ANNE, pirate('c3', 'Mary'), BOB]);
    submitCreate();
    await flush();
    expect(createCharacter).toHaveBeenCalledWith('  mary  ', 'knife', 'female');
    expect(title()).toBe('ВЫБОР КАПИТАНА');
    expect(shownName()).toBe('Mary');
    fireEvent.click(screen.getByText('✦ Нанять нового пирата'));
    expect((screen.getByPlaceholderText('Введите имя пирата...') as HTMLInputElement).value).toBe('');
    expect(screen.getByRole('button', { name: 'Ножевик' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Женский' }).className).toContain('character-gender-btn--active');
  });

  it('selects the last entry when the server changed the name', async () => {
    await mount();
    fireEvent.click(screen.getByText('✦ Нанять нового пирата'));
    typeName('Mary');
    vi.mocked(listCharacters).mockResolvedValue([ANNE, BOB, pirate('c3', 'Mary_2')]);
    submitCreate();
    await flush();
    expect(shownName()).toBe('Mary_2');
  });

  it.each(['Al', ''])('does not send the name %j', async (name) => {
    await mount();
    fireEvent.click(screen.getByText('✦ Нанять нового пирата'));
    typeName(name);
    submitCreate();
    await flush();
    expect(createCharacter).not.toHaveBeenCalled();
    const field = screen.getByPlaceholderText('Введите имя пирата...') as HTMLInputElement;
    expect([field.minLength, field.maxLength, field.required, field.autocomplete]).toEqual([3, 24, true, 'off']);
  });

  it('while creating the submit waits; back returns to the list', async () => {
    let done!: () => void;
    vi.mocked(createCharacter).mockReturnValue(new Promise((res) => (done = () => res({}))));
    await mount();
    fireEvent.click(screen.getByText('✦ Нанять нового пирата'));
    typeName('Mary');
    submitCreate();
    const submit = document.querySelector<HTMLButtonElement>('.character-submit-btn')!;
    expect([submit.textContent, submit.disabled]).toEqual(['Создание…', true]);
    submitCreate();
    expect(createCharacter).toHaveBeenCalledTimes(1);
    await act(async () => done());
    fireEvent.click(screen.getByText('✦ Нанять нового пирата'));
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(title()).toBe('ВЫБОР КАПИТАНА');
  });

  it.each([
    ['its message', { code: 'NAME_TAKEN', message: 'Имя занято' }, 'Имя занято'],
    ['the fixed text', {}, 'Не удалось создать персонажа'],
  ])('a refused create shows %s', async (_label, failure, text) => {
    await mount();
    fireEvent.click(screen.getByText('✦ Нанять нового пирата'));
    typeName('Mary');
    vi.mocked(createCharacter).mockRejectedValue(failure);
    submitCreate();
    await flush();
    expect(errorLine()).toBe(text);
    expect(title()).toBe('СОЗДАНИЕ ПИРАТА');
    expect(listCharacters).toHaveBeenCalledTimes(1);
  });

  it('a create that succeeded while the reload failed reports the reload', async () => {
    await mount();
    fireEvent.click(screen.getByText('✦ Нанять нового пирата'));
    typeName('Mary');
    vi.mocked(listCharacters).mockRejectedValue({ code: 'HTTP_ERROR', message: '' });
    submitCreate();
    await flush();
    expect(errorLine()).toBe('Не удалось загрузить персонажей');
  });
});

describe('deleting', () => {
  it('asks with the name filled in literally; a refusal sends nothing', async () => {
    vi.mocked(listCharacters).mockResolvedValue([pirate('c9', 'Jack $& {name}')]);
    confirmSpy.mockReturnValue(false);
    await mount();
    fireEvent.click(screen.getByRole('button', { name: 'Удалить персонажа' }));
    expect(confirmSpy).toHaveBeenCalledWith('Удалить персонажа «Jack $& {name}»? Это действие нельзя отменить.');
    expect(deleteCharacter).not.toHaveBeenCalled();
  });

  it('selects the first entry after a delete, and shows the create view after the last', async () => {
    await mount();
    fireEvent.click(screen.getByRole('button', { name: /Bob/ }));
    vi.mocked(listCharacters).mockResolvedValue([ANNE]);
    fireEvent.click(screen.getByRole('button', { name: 'Удалить персонажа' }));
    await flush();
    expect(deleteCharacter).toHaveBeenCalledWith('c2');
    expect(shownName()).toBe('Anne');

    vi.mocked(listCharacters).mockResolvedValue([]);
    fireEvent.click(screen.getByRole('button', { name: 'Удалить персонажа' }));
    await flush();
    expect(title()).toBe('СОЗДАНИЕ ПИРАТА');
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
  });

  it('while deleting, enter and delete wait but the cards do not', async () => {
    let done!: () => void;
    vi.mocked(deleteCharacter).mockReturnValue(new Promise((res) => (done = () => res(undefined))));
    await mount();
    fireEvent.click(screen.getByRole('button', { name: 'Удалить персонажа' }));
    expect(screen.getByRole('button', { name: 'Удаление...' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: '⚔ ВСТАТЬ ПОД ПАРУСА' })).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: /Bob/ }));
    expect(shownName()).toBe('Bob');
    await act(async () => done());
  });

  it.each([
    ['a refused delete shows its text', () => vi.mocked(deleteCharacter).mockRejectedValue({}), 'Не удалось удалить персонажа'],
    [
      'a delete that succeeded while the reload failed reports the reload',
      () => vi.mocked(listCharacters).mockRejectedValue({ code: 'X', message: 'Нет связи' }),
      'Нет связи',
    ],
  ])('%s', async (_label, arrange, text) => {
    await mount();
    arrange();
    fireEvent.click(screen.getByRole('button', { name: 'Удалить персонажа' }));
    await flush();
    expect(errorLine()).toBe(text);
    expect(screen.getByRole('button', { name: 'Удалить персонажа' })).toHaveProperty('disabled', false);
  });
});

describe('entering the world', () => {
  const HELD = { id: 'c1', name: 'Anne (held)' } as CharacterSnapshot;

  it('the infirmary answer switches to the tavern without a session or quests', async () => {
    const tavern = { hp: 1, max_hp: 50, piastres: 0, gold: 0, menu: [], regen_hp_per_minute: 2 };
    const fresh = { id: 'c1', name: 'Anne' } as CharacterSnapshot;
    vi.mocked(enterWorld).mockResolvedValue({ mode: 'tavern', tavern, character_snapshot: fresh, ws_url: 'ws://x', session_token: 't' });
    await mount();
    fireEvent.click(screen.getByRole('button', { name: '⚔ ВСТАТЬ ПОД ПАРУСА' }));
    await flush();
    expect(enterWorld).toHaveBeenCalledWith('c1');
    expect(useAuthStore.getState()).toMatchObject({ phase: 'tavern', tavernState: tavern, characterSnapshot: fresh });
    expect(useWorldStore.getState().sessionToken).toBeNull();
    expect(refreshQuests).not.toHaveBeenCalled();
  });

  it('an answer without a snapshot keeps the held one', async () => {
    useAuthStore.setState({ characterSnapshot: HELD });
    vi.mocked(enterWorld).mockResolvedValue({ mode: 'world' } as EnterWorldResult);
    await mount();
    fireEvent.click(screen.getByRole('button', { name: '⚔ ВСТАТЬ ПОД ПАРУСА' }));
    await flush();
    expect(useAuthStore.getState()).toMatchObject({ phase: 'world', characterSnapshot: HELD });
    expect(refreshQuests).toHaveBeenCalledWith('c1');
  });

  it.each([
    ['the server message', { code: 'BUSY', message: 'Персонаж в бою' }, 'Персонаж в бою'],
    ['the fixed text', null, 'Не удалось войти в мир'],
  ])('a failure shows %s and the player may press again', async (_label, failure, text) => {
    vi.mocked(enterWorld).mockRejectedValue(failure);
    await mount();
    fireEvent.click(screen.getByRole('button', { name: '⚔ ВСТАТЬ ПОД ПАРУСА' }));
    expect(screen.getByRole('button', { name: 'Входим в море...' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'Удалить персонажа' })).toHaveProperty('disabled', true);
    await flush();
    expect(errorLine()).toBe(text);
    expect(useAuthStore.getState().phase).toBe('characters');
    expect(screen.getByRole('button', { name: '⚔ ВСТАТЬ ПОД ПАРУСА' })).toHaveProperty('disabled', false);
  });
});

describe('an enter-world answer that is no record', () => {
  it.each([[null], ['ok'], [42]])('%j shows the fixed text and stores nothing', async (answer) => {
    vi.mocked(enterWorld).mockResolvedValue(answer as unknown as EnterWorldResult);
    await mount();
    fireEvent.click(screen.getByRole('button', { name: '⚔ ВСТАТЬ ПОД ПАРУСА' }));
    await flush();
    expect(errorLine()).toBe('Не удалось войти в мир');
    expect(useAuthStore.getState().phase).toBe('characters');
    expect(useWorldStore.getState().sessionToken).toBeNull();
  });
});

describe('logging out', () => {
  it('a guest who cancels the warning stays, with the link modal open', async () => {
    useAuthStore.setState({ isGuest: true });
    confirmSpy.mockReturnValue(false);
    await mount();
    expect(document.querySelector('.guest-status-badge')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Выйти' }));
    expect(confirmSpy).toHaveBeenCalledWith(GUEST_LOGOUT_WARNING);
    expect(GUEST_LOGOUT_WARNING.split('\n\n')).toHaveLength(3);
    expect(useAuthStore.getState()).toMatchObject({ phase: 'characters', linkModalOpen: true });
  });

  it.each([
    ['a guest who confirms', true],
    ['a linked player, without being asked', false],
  ])('%s logs out without a reason', async (_label, guest) => {
    useAuthStore.setState({ isGuest: guest });
    await mount();
    fireEvent.click(screen.getByRole('button', { name: 'Выйти' }));
    expect(confirmSpy).toHaveBeenCalledTimes(guest ? 1 : 0);
    expect(useAuthStore.getState()).toMatchObject({ phase: 'auth', kickReason: null });
  });

  it('the logout button follows the language', async () => {
    await mount();
    act(() => useLocaleStore.getState().setLocale('en'));
    expect(screen.getByRole('button', { name: 'Log out' })).toBeTruthy();
    expect(document.querySelector('.character-showcase__badge')!.textContent).toBe('Fencer · Lv. 7');
  });
});
