import type { ReactElement } from 'react';
import { Texts } from '../common/texts';

export interface ValuePair {
  readonly value: string;
  readonly label: string;
}

/** A line of figures with their labels: 4 px between a figure and its label, pairs 8 px apart. */
export function ValuePairs({ pairs }: { readonly pairs: readonly ValuePair[] }): ReactElement {
  return (
    <div style={{ display: 'flex', gap: 8, whiteSpace: 'nowrap' }}>
      {pairs.map((pair, i) => (
        <div key={i} style={{ display: 'flex', alignItems: 'baseline', gap: 4 }}>
          {Texts.ratingNum(pair.value)}
          {Texts.ratingLabel(pair.label)}
        </div>
      ))}
    </div>
  );
}
