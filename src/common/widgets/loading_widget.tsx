import { Spinner } from './spinner';

/** The inline white spinner a list shows while its first load runs, centred in the space it is given. */
export function LoadingWidget() {
  return <Spinner fill />;
}
