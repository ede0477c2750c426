// One line of error text announced to screen readers; nothing is drawn while there is no text.

export function AlertLine({ className, text }: { className: string; text: string | null | undefined }) {
  if (!text) return null;
  return (
    <p className={className} role="alert">
      {text}
    </p>
  );
}
