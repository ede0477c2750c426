// Russian item texts: fixed display names, descriptions and the words of the pirate runes.
// Item texts are shown in Russian in every locale.

import { RUNE_AFFIX_IDS, RUNE_TIER_IDS, type RuneAffixId, type RuneTierId } from './itemCatalogData';

/** Adjective of each rune tier. */
export const RUNE_TIER_NAMES_RU: ReadonlyMap<string, string> = new Map<RuneTierId, string>([
  ['aspen', 'Осиновая'],
  ['maple', 'Кленовая'],
  ['oak', 'Дубовая'],
  ['iron', 'Железная'],
  ['silver', 'Серебряная'],
  ['gold', 'Золотая'],
  ['diamond', 'Алмазная'],
]);

/** Name of each rune affix. */
export const RUNE_AFFIX_NAMES_RU: ReadonlyMap<string, string> = new Map<RuneAffixId, string>([
  ['wind', 'Метка ветров'],
  ['wave', 'Метка волн'],
  ['fire', 'Метка огней'],
  ['shadow', 'Метка теней'],
  ['thorn', 'Метка шипов'],
]);

/** The two combat properties that each affix raises. */
export const RUNE_AFFIX_EFFECTS_RU: ReadonlyMap<string, string> = new Map<RuneAffixId, string>([
  ['wind', '+безответный удар, +антиуворот'],
  ['wave', '+пробой блока, +антикрит'],
  ['fire', '+критический удар, +защита от ран'],
  ['shadow', '+прочность блока, +уворот'],
  ['thorn', '+контрудар, +открытая рана'],
]);

/** The affix word that ends a rune's name ("Осиновая метка ветров"). */
const RUNE_AFFIX_NAME_WORDS: Readonly<Record<RuneAffixId, string>> = {
  wind: 'ветров',
  wave: 'волн',
  fire: 'огней',
  shadow: 'теней',
  thorn: 'шипов',
};

/** The sentence of a rune's description that tells what its affix strengthens. */
const RUNE_AFFIX_SENTENCES: Readonly<Record<RuneAffixId, string>> = {
  wind: 'Попутный ветер ведёт клинок: усиливает безответный удар и антиуворот.',
  wave: 'Тяжесть прибоя в каждом ударе: усиливает пробой блока и антикрит.',
  fire: 'Пламя абордажа в крови: усиливает критический удар и защиту от ран.',
  shadow: 'Ночная тень укрывает владельца: усиливает прочность блока и уворот.',
  thorn: 'Шипы рифа ранят обидчика: усиливает контрудар и открытую рану.',
};

/**
 * Gives the capitalised adjective that opens both a rune's display name and its description, in
 * the feminine form that agrees with "метка": 'oak' becomes 'Дубовая'. Both exported item maps
 * reach it through the callbacks they hand to runeEntries, so a word changed in RUNE_TIER_NAMES_RU
 * alters the two texts together. Those maps are filled while the module loads, so the tier table
 * has to stay declared above them; reading a const before its declaration has run throws.
 */
function tierAdjective(tier: RuneTierId): string {
  // A Map lookup may yield undefined, and the compiler does not check that the tier table has a
  // row for each RuneTierId, whereas the two affix records fail to compile when a key is missing.
  // A tier without a row therefore falls back to its raw id: with the 'oak' row removed, the name
  // would read "oak метка ветров" and not "undefined метка ветров". The ?? operator replaces just
  // undefined and null, so an adjective that is present is used as written.
  return RUNE_TIER_NAMES_RU.get(tier) ?? tier;
}

/**
 * Produces the [item id, text] pairs for each combination of tier and affix, with the wording left
 * to the callback, so names and descriptions share one way of forming the id. The place where the
 * result is spread matters, because a Map built from pairs keeps the last value given for a key.
 * In ITEM_NAMES_RU the runes come first, so a fixed row with the same id would replace the built
 * name; in ITEM_DESCRIPTIONS they come last, so the built text would win.
 */
function runeEntries(text: (tier: RuneTierId, affix: RuneAffixId) => string): [string, string][] {
  // The tier is the outer loop and the affix the inner one, so one tier's runes stay together in
  // map order. flatMap removes just one level of nesting, which leaves the pairs whole; the return
  // type on the inner arrow keeps each a two-element tuple, as the Map constructor needs, where
  // inference could widen it to string[]. For 'aspen' and 'wind' the key is rune_aspen_wind and
  // the name callback gives "Осиновая метка ветров". Seven tiers and five affixes, as in the
  // tables above, would make 35 pairs.
  return RUNE_TIER_IDS.flatMap((tier) =>
    RUNE_AFFIX_IDS.map((affix): [string, string] => [`rune_${tier}_${affix}`, text(tier, affix)]),
  );
}

/** Display names that take precedence over the dictionaries, in every locale. */
export const ITEM_NAMES_RU: ReadonlyMap<string, string> = new Map<string, string>([
  ...runeEntries((tier, affix) => `${tierAdjective(tier)} метка ${RUNE_AFFIX_NAME_WORDS[affix]}`),
  ['gold_pocket_watch', 'Золотые карманные часы'],
  ['silver_goblet', 'Серебряный кубок'],
  ['pearl_necklace', 'Жемчужное ожерелье'],
  ['gold_ingot_small', 'Слиток золота'],
  ['emerald_brooch', 'Изумрудная брошь'],
  ['ruby_ring_luxury', 'Перстень с рубином'],
  ['golden_astrolabe', 'Золотая астролябия'],
  ['sapphire_snuffbox', 'Сапфировая табакерка'],
  ['diamond_leviathan', 'Бриллиант «Око Левиафана»'],
  ['ancient_golden_crown', 'Древняя золотая корона'],
  ['potion_hp_small', 'Малое зелье HP'],
  ['potion_hp_medium', 'Среднее зелье HP'],
  ['wood', 'Древесина'],
  ['canvas', 'Парусина'],
  ['iron', 'Железо'],
  ['meat', 'Сырое мясо'],
  ['sword_starter', 'Простая шпага'],
  ['knife_starter', 'Кортик юнги'],
  ['halberd_starter', 'Алебарда матроса'],
  ['gear_novice_head', 'Потёртая треуголка'],
  ['gear_novice_gloves', 'Грубые перчатки'],
  ['gear_novice_body', 'Куртка юнги'],
  ['gear_novice_legs', 'Матросские штаны'],
  ['set06_head_male', 'Шлем юнги (T6)'],
  ['set06_body_male', 'Куртка юнги (T6)'],
  ['bag_small', 'Холщовая сумка'],
  ['bag_medium', 'Кожаная походная сумка'],
  ['bag_large', 'Офицерский ранец'],
  ['bag_corsair', 'Корсарская перевязь'],
  ['cart_handcart', 'Ручная тележка'],
  ['horse_riding', 'Верховая лошадь'],
  ['compass_basic', 'Компас'],
  ['spyglass_basic', 'Подзорная труба'],
  ['pistol_flintlock', 'Кремнёвый пистолет'],
  ['pistol_pirate', 'Абордажный кремневый пистоль'],
  ['pistol_boarding', 'Офицерский кремневый пистоль'],
  ['pistol_duel', 'Дуэльный капсюльный пистоль'],
  ['pistol_captain', 'Капитанский драгунский пистоль'],
  ['pistol_sea_dragon', 'Морской дракон'],
  ['ammo_regular', 'Свинцовые пули'],
  ['ammo_enhanced', 'Пороховые картечные патроны'],
  ['ammo_silver', 'Освященные серебряные пули'],
  ['grenade_smoke_small', 'Малая дымовая граната'],
  ['grenade_smoke_large', 'Большая дымовая граната'],
  ['living_water', 'Живая вода'],
  ['elixir_hawk', 'Эликсир «Ястреб»'],
  ['elixir_jaguar', 'Эликсир «Ягуар»'],
  ['elixir_skunk', 'Эликсир «Скунс»'],
  // Ships are the server's inventory rows; they have no catalogue row.
  ['ship_rowboat', 'Рыбацкая шлюпка'],
  ['ship_sloop', 'Боевой шлюп'],
  ['ship_schooner', 'Быстрая шхуна'],
  ['ship_brigantine', 'Военная бригантина'],
  ['ship_frigate', 'Линейный фрегат'],
  ['meteorite_shard', 'Осколок метеорита'],
]);

/** Flavour texts, shown as the last tooltip line and on the item card. */
export const ITEM_DESCRIPTIONS: ReadonlyMap<string, string> = new Map<string, string>([
  ['grenade_smoke_small', 'Создает непроглядную дымовую завесу на 5 раундов, запрещая вмешательство в бой третьих лиц. Кулдаун 10 раундов.'],
  ['grenade_smoke_large', 'Плотная завеса держится дольше, чем от малой гранаты. Пока дым не рассеется, никто со стороны не вмешается в бой.'],
  ['living_water', 'Вода из тайного родника, о котором шепчутся в тавернах. Поднимает на ноги павшего в схватке с дикими тварями.'],
  ['elixir_hawk', 'Горький настой с пером ястреба на дне. Глаз становится острее, и горизонт отступает дальше.'],
  ['elixir_jaguar', 'Дикая ярость хищника в одном глотке. Удары ложатся тяжелее.'],
  ['elixir_skunk', 'Едкий запах отбивает у любого охоту ввязываться в драку рядом с вами.'],
  ['potion_hp_small', 'Настойка судового лекаря. Восстанавливает 200 HP.'],
  ['potion_hp_medium', 'Крепкое лечебное зелье для долгих схваток. Восстанавливает 450 HP.'],
  ['crab_shell', 'Прочный панцирь берегового краба. Ремесленники и торговцы охотно его берут.'],
  ['poison_sac', 'Ядовитая железа лесной твари. Держать подальше от кружки с ромом.'],
  ['jungle_herb', 'Пряные травы из чащи джунглей. Ценятся у лекарей и знахарей.'],
  ['meat', 'Свежая добыча охотника. Сгодится для камбуза или на продажу.'],
  ['wood', 'Крепкая древесина для починки судов и портовых построек.'],
  ['canvas', 'Плотная парусина. Без неё не поднять ни одного паруса.'],
  ['iron', 'Кованое железо: клинки, скобы и обшивка начинаются с него.'],
  ['gold_pocket_watch', 'Часы с гравировкой на крышке, всё ещё идут. Прежний хозяин явно не успел их хватиться.'],
  ['silver_goblet', 'Тяжёлый кубок из капитанской каюты. Вино из него кажется слаще.'],
  ['pearl_necklace', 'Нить отборного жемчуга с южных отмелей.'],
  ['gold_ingot_small', 'Небольшой слиток с клеймом колониальной казны.'],
  ['emerald_brooch', 'Брошь с изумрудом чистой воды. Такие носят жёны губернаторов.'],
  ['ruby_ring_luxury', 'Перстень с крупным рубином, алым, как закат над бухтой.'],
  ['golden_astrolabe', 'Навигационный прибор из чистого золота. Скорее сокровище, чем инструмент.'],
  ['sapphire_snuffbox', 'Табакерка знатного вельможи, усыпанная сапфирами.'],
  ['diamond_leviathan', 'Легендарный бриллиант, за которым гонялись целые флоты. Говорят, в его глубине видно море.'],
  ['ancient_golden_crown', 'Корона забытого королевства, поднятая со дна моря.'],
  ['meteorite_shard', 'Осколок упавшей звезды. Кузнецы берут его, чтобы снизить риск поломки при улучшении и чтобы извлечь пиратскую метку.'],
  ['pistol_pirate', 'Надёжный пистоль абордажных команд. Прост в уходе и не подводит в тесной схватке.'],
  ['pistol_boarding', 'Пистоль офицера абордажной партии, выверенный и ухоженный.'],
  ['pistol_duel', 'Капсюльный пистоль для дел чести. Бьёт точно и без осечек.'],
  ['pistol_captain', 'Тяжёлый драгунский пистоль, достойный капитанского пояса.'],
  ['pistol_sea_dragon', 'Легенда морей: о хозяине этого пистоля слагают песни в каждом порту.'],
  ['ammo_regular', 'Обычные свинцовые пули для пистолей.'],
  ['ammo_enhanced', 'Патроны с картечью и усиленным пороховым зарядом.'],
  ['ammo_silver', 'Серебряные пули, освящённые в портовой часовне. Говорят, против нечисти лучше нет.'],
  ...runeEntries((tier, affix) => `${tierAdjective(tier)} пиратская метка. ${RUNE_AFFIX_SENTENCES[affix]}`),
]);
