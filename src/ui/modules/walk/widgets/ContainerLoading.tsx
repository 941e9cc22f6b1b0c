import { Spinner } from '../../../widgets/Spinner';
import type { ReactNode } from 'react';

/** Dims what it covers and takes every tap, with a spinner and a line of text. */
export function ContainerLoading({ text }: { text: string }): ReactNode {
  return (
    <div className="container-loading" role="alert" aria-busy="true" data-testid="walk.saving">
      <Spinner className="container-loading__spinner" />
      <p className="container-loading__text">{text}</p>
    </div>
  );
}
