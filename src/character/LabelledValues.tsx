// A list of labelled values, as the drawer's sections and the doll's readout draw their figures.

export interface LabelledValue {
  label: string;
  value: string;
  tone?: 'gold';
}

export interface LabelledValuesProps {
  /** The class of the list and the stem of its rows', labels' and values' classes. */
  block: string;
  /** The list's class when it carries more than the stem. */
  className?: string;
  rows: readonly LabelledValue[];
}

export function LabelledValues({ block, className = block, rows }: LabelledValuesProps) {
  return (
    <dl className={className}>
      {rows.map((row) => (
        <div key={row.label} className={`${block}__row`}>
          <dt className={`${block}__label`}>{row.label}</dt>
          <dd className={`${block}__value${row.tone === 'gold' ? ` ${block}__value--gold` : ''}`}>{row.value}</dd>
        </div>
      ))}
    </dl>
  );
}
