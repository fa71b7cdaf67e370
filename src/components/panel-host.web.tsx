import type { ReactNode } from 'react';

type Props = { onClose: () => void; children: ReactNode };

/** On the web the panel's own modal layer keeps the page beneath out of reach: no portal. */
export function PanelHost({ children }: Props) {
  return <>{children}</>;
}
