// The baseline of the first-screen benchmark: React 19 and zustand with one card and one store.
import { createRoot } from 'react-dom/client';
import { create } from 'zustand';

const useCard = create<{ clicks: number; press(): void }>((set) => ({
  clicks: 0,
  press: () => set((state) => ({ clicks: state.clicks + 1 })),
}));

function Card() {
  const clicks = useCard((state) => state.clicks);
  const press = useCard((state) => state.press);
  return (
    <main className="bare-card">
      <h1>Sign in</h1>
      <button type="button" onClick={press}>
        Play ({clicks})
      </button>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Card />);
