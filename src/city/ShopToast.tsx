import type { ToastState } from './warehouseRules';

/** The trade toast of the warehouse and the merchant shop. */
export function ShopToast({ toast }: { toast: ToastState | null }) {
  if (!toast) return null;
  return (
    <div className={`city-stage-toast tarvo-shop-toast tarvo-shop-toast--${toast.type}`} role={toast.type === 'error' ? 'alert' : 'status'}>
      {toast.message}
    </div>
  );
}
