// What a picker over a fixed list shows in its content: the rows (its children), or, after a
// failed load, the error view with the loader's text and "Versuchen Sie es erneut".
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { ErrorView } from '../miscellaneous';
import type { FixedListState } from './fixedListState';

export interface FixedListContentProps<T> {
  list: FixedListState<T>;
  children: ReactNode;
}

function FixedListContentView<T>({ list, children }: FixedListContentProps<T>) {
  if (list.hasError) return <ErrorView message={list.errorText} retry={() => void list.load()} />;
  return <>{children}</>;
}

export const FixedListContent = observer(FixedListContentView) as <T>(
  props: FixedListContentProps<T>,
) => ReactNode;
