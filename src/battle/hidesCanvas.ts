// The land and naval battle screens, and their result cards, cover the board: the canvas hides
// while any of them is on. Loaded with the world's screens.
import { addCanvasHidingSource, hidingWhile } from '../core/app/canvasHiding';
import { useBattleStore } from './battleStore';
import { useNavalBattleStore } from './navalBattleStore';

addCanvasHidingSource(hidingWhile(useBattleStore, (battle) => battle.inBattle || battle.lastResult !== null));
addCanvasHidingSource(hidingWhile(useNavalBattleStore, (naval) => naval.inNavalBattle || naval.lastResult !== null));
