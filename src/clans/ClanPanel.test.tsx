// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as endpoints from '../core/api/endpoints';
import type { CharacterSnapshot, Clan, ClanIsland, ClanMember, ClanWar } from '../core/api/records';
import { useAuthStore } from '../core/stores/authStore';
import { ClanIslandsTab } from './ClanIslandsTab';
import { ClanPanel } from './ClanPanel';
import { getClanRoleRights } from './clanRules';
import { useClanStore } from './clanStore';

vi.mock('../core/api/endpoints', async (importOriginal) => {
  const original = await importOriginal<typeof import('../core/api/endpoints')>();
  const mocked: Record<string, unknown> = {};
  for (const key of Object.keys(original)) mocked[key] = vi.fn();
  return mocked;
});

const api = vi.mocked(endpoints);

const ME = 'me-1';
const clan = (extra: Partial<Clan> = {}): Clan =>
  ({ id: 'c1', name: 'Морские волки', tag: 'WOLF', level: 2, my_role: 'leader', treasury_piastres: 900, treasury_gold: 3, daily_tax: 5, next_level_cost: 4000, ...extra }) as Clan;

const members: ClanMember[] = [
  { character_id: ME, character_name: 'Анна', role: 'leader', is_veteran: false, medals: [] },
  { character_id: 'm2', character_name: 'Борис', role: 'member', is_veteran: true, medals: [{}, {}] },
  { character_id: 'm3', character_name: 'Вера', role: 'leader', is_veteran: false, medals: [] },
];

function play(level: unknown = 12) {
  useAuthStore.setState({ characterSnapshot: { id: ME, name: 'Анна', level } as unknown as CharacterSnapshot });
}

async function open(withClan: Clan | null, war: ClanWar | null = null) {
  api.fetchMyClan.mockResolvedValue(withClan);
  api.fetchClanMembers.mockResolvedValue(members);
  api.fetchClanWar.mockResolvedValue(war);
  render(<ClanPanel />);
  await act(async () => {});
}

beforeEach(() => {
  useClanStore.setState({ open: true, clan: null, members: [], war: null, casusBelli: [], islands: [], loading: false, error: null });
  api.fetchClanIslands.mockResolvedValue([]);
  api.fetchClanCasusBelli.mockResolvedValue([]);
  play();
});

afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

describe('ClanPanel creation form', () => {
  it.each([[9], ['десять']])('a captain of level %s cannot found a clan', async (level) => {
    play(level);
    await open(null);
    expect(screen.getByText('Клановая система')).toBeTruthy();
    expect((screen.getByPlaceholderText('Название клана') as HTMLInputElement).disabled).toBe(true);
    expect((screen.getByPlaceholderText('Тег (TAG)') as HTMLInputElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Создать клан' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('turns the tag to capitals, enables the button with a name and sends both trimmed', async () => {
    await open(null);
    api.createClan.mockResolvedValue(clan());
    api.fetchMyClan.mockResolvedValue(clan());
    const button = screen.getByRole('button', { name: 'Создать клан' }) as HTMLButtonElement;
    fireEvent.change(screen.getByPlaceholderText('Тег (TAG)'), { target: { value: 'a ' } });
    expect((screen.getByPlaceholderText('Тег (TAG)') as HTMLInputElement).value).toBe('A ');
    expect(button.disabled).toBe(true);
    fireEvent.change(screen.getByPlaceholderText('Название клана'), { target: { value: '  Волки ' } });
    expect(button.disabled).toBe(false);
    await act(async () => fireEvent.click(button));
    expect(api.createClan).toHaveBeenCalledWith(ME, { name: 'Волки', tag: 'A' });
    expect(await screen.findByRole('tab', { name: 'Состав' })).toBeTruthy();
  });
});

describe('ClanPanel members', () => {
  it('the leader manages others but not the own row nor another leader', async () => {
    await open(clan());
    expect(screen.getByText('[WOLF] Морские волки (Ур. 2)')).toBeTruthy();
    expect(screen.getByText('Ваша должность: Глава клана · Бойцов: 3')).toBeTruthy();
    const rows = screen.getAllByRole('listitem');
    expect(within(rows[0]).queryByText('Исключить')).toBeNull();
    expect(within(rows[2]).queryByText('Исключить')).toBeNull();
    expect(within(rows[1]).getByText('🎖 ×2')).toBeTruthy();
    const select = within(rows[1]).getByRole('combobox') as HTMLSelectElement;
    expect([...select.options].map((o) => o.value)).toEqual(['treasurer', 'diplomat', 'recruiter', 'journalist', 'officer', 'member']);
    api.updateClanMemberRole.mockResolvedValue(members);
    await act(async () => fireEvent.change(select, { target: { value: 'officer' } }));
    expect(api.updateClanMemberRole).toHaveBeenCalledWith(ME, { target_character_id: 'm2', role: 'officer', is_veteran: true });
    await act(async () => fireEvent.click(within(rows[1]).getByText('Снять Ветерана')));
    expect(api.updateClanMemberRole).toHaveBeenLastCalledWith(ME, { target_character_id: 'm2', role: 'member', is_veteran: false });
  });

  it('a recruiter sees kick and veteran controls but no role select', async () => {
    await open(clan({ my_role: 'recruiter' }));
    const rows = screen.getAllByRole('listitem');
    expect(within(rows[1]).getByText('Исключить')).toBeTruthy();
    expect(within(rows[1]).queryByRole('combobox')).toBeNull();
    expect(screen.getByPlaceholderText('Имя персонажа для приёма')).toBeTruthy();
  });

  it('a journalist sees the list, the deposit and the leave button only', async () => {
    await open(clan({ my_role: 'journalist' }));
    expect(screen.queryByText('Исключить')).toBeNull();
    expect(screen.queryByPlaceholderText('Имя персонажа для приёма')).toBeNull();
    expect(screen.getByRole('button', { name: 'Покинуть клан' })).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Казна (Ур.2)' }));
    expect(screen.getByRole('button', { name: 'Внести в казну' })).toBeTruthy();
    expect(screen.queryByText(/Установить налог/)).toBeNull();
    expect(screen.queryByText(/Повысить уровень/)).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Награды' }));
    expect(screen.queryByText('🎖 Вручить награду из казны')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Дипломатия' }));
    expect(screen.getByText('Нет активной войны')).toBeTruthy();
    expect(screen.queryByText('Союз')).toBeNull();
  });

  it.each<[string, boolean, string]>([
    ['an invitation that goes through empties the field', true, ''],
    ['a refused invitation keeps the typed name', false, '  Гоша '],
  ])('%s; the trimmed name is sent', async (_name, accepted, left) => {
    await open(clan());
    if (accepted) api.inviteToClan.mockResolvedValue({});
    else api.inviteToClan.mockRejectedValue({ code: 'NOT_FOUND', message: 'Нет такого персонажа' });
    const field = screen.getByPlaceholderText('Имя персонажа для приёма') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '  Гоша ' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Принять в клан' })));
    expect(api.inviteToClan).toHaveBeenCalledWith(ME, 'Гоша');
    expect(field.value).toBe(left);
  });
});

describe('ClanPanel treasury', () => {
  it.each([
    ['250', 250],
    ['abc', 0],
    ['0', 0],
    ['-5', 0],
  ])('deposit "%s" sends %i', async (text, amount) => {
    await open(clan());
    api.depositClanTreasury.mockResolvedValue(clan({ treasury_piastres: 1150 }));
    api.fetchCharacter.mockResolvedValue({ id: ME, name: 'Анна', level: 12, currencies: { piastres: 1 } } as unknown as CharacterSnapshot);
    fireEvent.click(screen.getByRole('tab', { name: 'Казна (Ур.2)' }));
    fireEvent.change(screen.getByPlaceholderText('Сумма пиастров'), { target: { value: text } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Внести в казну' })));
    if (amount === 0) {
      expect(api.depositClanTreasury).not.toHaveBeenCalled();
      return;
    }
    expect(api.depositClanTreasury).toHaveBeenCalledWith(ME, { piastres: 250, gold: 0 });
    expect(api.fetchCharacter).toHaveBeenCalledWith(ME);
    expect(useAuthStore.getState().characterSnapshot?.currencies?.piastres).toBe(1);
  });

  it('reloads the character after a failed deposit too', async () => {
    await open(clan());
    api.depositClanTreasury.mockRejectedValue({ code: 'X', message: 'Недостаточно пиастров' });
    api.fetchCharacter.mockRejectedValue(new Error('down'));
    fireEvent.click(screen.getByRole('tab', { name: 'Казна (Ур.2)' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Внести в казну' })));
    expect(api.depositClanTreasury).toHaveBeenCalledWith(ME, { piastres: 500, gold: 0 });
    expect(api.fetchCharacter).toHaveBeenCalled();
    expect(screen.getByRole('alert').textContent).toBe('Недостаточно пиастров');
  });

  it.each([
    ['35', 20],
    ['-3', 0],
    ['', 0],
  ])('tax "%s" sends %i', async (text, tax) => {
    await open(clan());
    api.setClanTax.mockResolvedValue(clan());
    fireEvent.click(screen.getByRole('tab', { name: 'Казна (Ур.2)' }));
    fireEvent.change(screen.getByPlaceholderText('Налог (0–20 п.)'), { target: { value: text } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Установить налог (0–20 п.)' })));
    expect(api.setClanTax).toHaveBeenCalledWith(ME, tax);
  });

  it('offers no sale at level 1 and no upgrade without a cost', async () => {
    await open(clan({ level: 1, next_level_cost: 0 }));
    fireEvent.click(screen.getByRole('tab', { name: 'Казна (Ур.1)' }));
    expect(screen.getByText('Казна и Уровень клана (Ур. 1 / 45)')).toBeTruthy();
    expect(screen.queryByText(/Продать уровень/)).toBeNull();
    expect(screen.queryByText(/Повысить уровень/)).toBeNull();
  });

  it('keeps the inputs across tab switches', async () => {
    await open(clan());
    fireEvent.click(screen.getByRole('tab', { name: 'Казна (Ур.2)' }));
    fireEvent.change(screen.getByPlaceholderText('Сумма пиастров'), { target: { value: '77' } });
    fireEvent.click(screen.getByRole('tab', { name: 'Состав' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Казна (Ур.2)' }));
    expect((screen.getByPlaceholderText('Сумма пиастров') as HTMLInputElement).value).toBe('77');
  });
});

describe('ClanPanel medals', () => {
  it('picks the first member as soon as the members arrive and awards the chosen medal', async () => {
    await open(clan());
    api.awardClanMedal.mockResolvedValue(members);
    fireEvent.click(screen.getByRole('tab', { name: 'Награды' }));
    const [who, what] = screen.getAllByRole('combobox') as HTMLSelectElement[];
    expect(who.value).toBe(ME);
    expect(who.options[1].textContent).toBe('Борис (★ Ветеран · наград: 2)');
    fireEvent.change(what, { target: { value: 'order_gold_5' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '🎖 Вручить награду из казны' })));
    expect(api.awardClanMedal).toHaveBeenCalledWith(ME, { target_character_id: ME, medal_id: 'order_gold_5' });
  });
});

describe('ClanPanel diplomacy', () => {
  const war = (extra: Partial<ClanWar>): ClanWar =>
    ({ war_id: 'w1', status: 'active', challenger_clan_id: 'c2', challenger_tag: 'SHRK', challenger_name: 'Акулы', challenger_score: 3, defender_clan_id: 'c1', defender_tag: 'WOLF', defender_name: 'Морские волки', defender_score: 1, ...extra }) as ClanWar;

  async function diplomacy(role: string, held: ClanWar | null) {
    await open(clan({ my_role: role }), held);
    fireEvent.click(screen.getByRole('tab', { name: 'Дипломатия' }));
  }

  it('the pending defender with the right answers the war', async () => {
    await diplomacy('diplomat', war({ status: 'pending' }));
    expect(screen.getByText('Статус: pending')).toBeTruthy();
    api.acceptClanWar.mockResolvedValue(war({}));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Принять войну' })));
    expect(api.acceptClanWar).toHaveBeenCalledWith(ME, 'w1');
    expect(screen.getByRole('button', { name: '🏳 Предложить перемирие' })).toBeTruthy();
  });

  it.each([
    ['treasurer as pending defender', 'treasurer', { status: 'pending' }],
    ['leader as pending challenger', 'leader', { status: 'pending', challenger_clan_id: 'c1', defender_clan_id: 'c2' }],
    ['leader in an ended war', 'leader', { status: 'ended' }],
  ])('%s gets no buttons', async (_label, role, extra) => {
    await diplomacy(role, war(extra));
    expect(screen.queryByRole('button', { name: 'Принять войну' })).toBeNull();
    expect(screen.queryByRole('button', { name: /перемирие/ })).toBeNull();
  });

  it.each([
    ['c2', '🏳 Подтвердить перемирие'],
    ['c1', '🏳 Предложить перемирие'],
  ])('a truce proposed by %s shows the note and "%s"', async (proposer, label) => {
    await diplomacy('leader', war({ truce_proposed_by_clan_id: proposer }));
    expect(screen.getByText('Статус: active · Предложено перемирие!')).toBeTruthy();
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('declines back to the declaration row, whose button needs two letters', async () => {
    await diplomacy('leader', war({ status: 'pending' }));
    api.declineClanWar.mockResolvedValue(undefined);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Отклонить' })));
    const declare = screen.getByRole('button', { name: 'Объявить войну' }) as HTMLButtonElement;
    expect(declare.disabled).toBe(true);
    fireEvent.change(screen.getByPlaceholderText('Тег вражеского клана'), { target: { value: 'sh' } });
    expect((screen.getByPlaceholderText('Тег вражеского клана') as HTMLInputElement).value).toBe('SH');
    expect(declare.disabled).toBe(false);
  });

  it('an ally tag of spaces breaks the alliance', async () => {
    await diplomacy('leader', null);
    api.setClanAlliance.mockResolvedValue(clan());
    fireEvent.change(screen.getByPlaceholderText('Тег союзного клана (пусто — разорвать)'), { target: { value: '   ' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Союз' })));
    expect(api.setClanAlliance).toHaveBeenCalledWith(ME, null);
  });

  it('a war update from the server redraws the open tab', async () => {
    await diplomacy('leader', null);
    act(() => useClanStore.getState().setWar(war({ challenger_score: 9 })));
    expect(screen.getByText('9')).toBeTruthy();
  });
});

describe('ClanIslandsTab', () => {
  const own = clan();
  const islands: ClanIsland[] = [
    { zone_id: 'z1', name: 'Коралловый', owner_clan_id: 'c1', owner_clan_tag: 'WOLF', owner_clan_name: 'Морские волки', tax_accumulated: 40, captured_at: null, viceroy_defeated_by: 'Анна' },
    { zone_id: 'z2', name: 'Туманный', owner_clan_id: null, owner_clan_tag: null, owner_clan_name: null, tax_accumulated: 12, captured_at: null, viceroy_defeated_by: null },
  ];

  it.each([
    ['2025-03-01T18:59:00Z', 'Время осады Наместников: ежедневно 19:00 — 21:00 UTC'],
    ['2025-03-01T19:00:00Z', 'Спешите на спорные острова для битвы за контроль над территориями!'],
    ['2025-03-01T21:00:00Z', 'Время осады Наместников: ежедневно 19:00 — 21:00 UTC'],
  ])('at %s the banner reads "%s"', (moment, text) => {
    render(<ClanIslandsTab clan={own} islands={[]} rights={getClanRoleRights('member')} onClaimTax={() => {}} now={() => new Date(moment)} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows owners, garrisons and the early claim to the owner’s treasurer only', () => {
    const onClaimTax = vi.fn();
    const { rerender } = render(
      <ClanIslandsTab clan={own} islands={islands} rights={getClanRoleRights('treasurer')} onClaimTax={onClaimTax} />,
    );
    const [mine, neutral] = screen.getAllByRole('listitem');
    expect(within(mine).getByText('Владение клана')).toBeTruthy();
    expect(within(mine).getByText('Владелец: [WOLF] Морские волки')).toBeTruthy();
    expect(within(mine).getByText(/лоялен/)).toBeTruthy();
    expect(within(neutral).getByText('Нейтральный гарнизон')).toBeTruthy();
    expect(within(neutral).getByText(/враждебен ко всем чужакам/)).toBeTruthy();
    expect(within(neutral).queryByText('Собрать досрочно')).toBeNull();
    fireEvent.click(within(mine).getByText('Собрать досрочно'));
    expect(onClaimTax).toHaveBeenCalledWith(islands[0]);
    rerender(<ClanIslandsTab clan={own} islands={islands} rights={getClanRoleRights('diplomat')} onClaimTax={onClaimTax} />);
    expect(screen.queryByText('Собрать досрочно')).toBeNull();
  });
});
