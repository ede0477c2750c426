// A labelled number field of the content editor, its text kept as typed.

export function EditorNumberField({ label, value, min, onChange }: { label: string; value: string; min?: number; onChange(text: string): void }) {
  return (
    <label className="admin-editor__label admin-editor__label--inline">
      {label}
      <input
        className="admin-editor__input admin-editor__input--number"
        type="number"
        min={min}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}
