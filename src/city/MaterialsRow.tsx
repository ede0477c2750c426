// The row of the four basic materials under the bag banner of the warehouse and the merchant.

import { ItemIcon } from '../core/ui/ItemIcon';
import { MATERIAL_RESOURCES, materialSlotTitle, type MaterialId } from './warehouseRules';

export interface MaterialsRowProps {
  meatQty: number;
  woodQty: number;
  ironQty: number;
  canvasQty: number;
  onResourceClick(materialId: MaterialId): void;
  /**
   * Goes no further than the slot's tooltip, through materialSlotTitle; a click does the same
   * under both values.
   */
  actionHint?: 'warehouse' | 'sell';
}

export function MaterialsRow({ meatQty, woodQty, ironQty, canvasQty, onResourceClick, actionHint = 'sell' }: MaterialsRowProps) {
  // Typing the record by MaterialId makes the compiler demand a count for each material, and a
  // slot looks up its count by id, so the order of MATERIAL_RESOURCES can change freely.
  const quantities: Record<MaterialId, number> = { meat: meatQty, wood: woodQty, iron: ironQty, canvas: canvasQty };
  return (
    <div className="tarvo-materials" role="group" aria-label="Материалы добычи">
      {MATERIAL_RESOURCES.map((material) => {
        // A count of 0 adds the empty look but leaves the button enabled, so the parent still gets
        // the id and decides how to answer; the merchant screen shows a toast then.
        const quantity = quantities[material.id];
        return (
          <button
            key={material.id}
            type="button"
            className={`tarvo-materials__slot${quantity === 0 ? ' tarvo-materials__slot--empty' : ''}`}
            data-material={material.id}
            title={materialSlotTitle(material.label, quantity, actionHint)}
            onClick={() => onResourceClick(material.id)}
          >
            <ItemIcon itemId={material.id} tooltipPlacement="bottom" className="tarvo-materials__icon" />
            <span className="tarvo-materials__qty">{quantity}</span>
          </button>
        );
      })}
    </div>
  );
}
